/*
 * Checks the header menu's two paths: an action sheet for a viewer who may edit, a direct share
 * for others. The sheet and share modules are mocked, so no real sheet opens. The test takes the
 * callback handed to the sheet and calls it with an index, as a user's choice would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { openShareSheet } from '../../platform/share';
import { HeaderActionMenu } from './HeaderActionMenu';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only if the
 * name starts with `mock`.
 */
const mockShowSheet = jest.fn();
jest.mock('../../platform/actionSheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));
jest.mock('../../platform/share', () => ({ openShareSheet: jest.fn(() => Promise.resolve(undefined)) }));

const url = 'https://kelvora.app/log/l1';
const title = "Ann's Workout Log on Kelvora";

describe('HeaderActionMenu', () => {
  // Clears the recorded calls but keeps the implementations, so `openShareSheet` still returns a
  // promise.
  beforeEach(() => jest.clearAllMocks());

  it('offers the author Delete, Edit, Share and Cancel, Delete marked destructive', () => {
    const editAction = jest.fn();
    const deleteAction = jest.fn();
    render(<HeaderActionMenu url={url} title={title} editable editAction={editAction} deleteAction={deleteAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    const [options, choose] = mockShowSheet.mock.calls[0];
    expect(options).toEqual({
      options: ['Delete', 'Edit', 'Share', 'Cancel'],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 3,
    });

    choose(0);
    expect(deleteAction).toHaveBeenCalledTimes(1);
    choose(1);
    expect(editAction).toHaveBeenCalledTimes(1);
    choose(2);
    expect(openShareSheet).toHaveBeenCalledWith(url, title);
    // Cancel's action is empty, so all three counts stay at 1.
    choose(3);
    expect([deleteAction, editAction, openShareSheet].map((fn) => jest.mocked(fn).mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
  });

  it('shares at once, without a sheet, for anyone else', () => {
    render(<HeaderActionMenu url={url} title={title} editable={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(openShareSheet).toHaveBeenCalledWith(url, title);
    expect(mockShowSheet).not.toHaveBeenCalled();
  });
});
