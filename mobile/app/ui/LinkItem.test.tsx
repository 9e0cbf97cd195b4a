/*
 * Checks when a settings row can be pressed, which handler a press runs, how its value is edited
 * in place, and where a group draws its borders. The editing tests share one weight row: a press
 * opens the editor, typed text goes into it, and an event that ends the editing hands the text to
 * `submit`. That event differs by platform, so the browser cases switch `Platform.OS` before they
 * render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { LinkItem } from './LinkItem';
import { LinkItemGroup } from './LinkItemGroup';

/** The settings' "Current Weight" row: 70 kg, edited in place, the typed text handed to `submit`. */
const renderWeightRow = (submit: jest.Mock) =>
  render(
    <LinkItem
      testID="row"
      text="Current Weight"
      secondText="70 kg"
      editable
      editSubmitAction={submit}
      action={() => undefined}
    />,
  );

describe('LinkItem', () => {
  // Each case gives a name, the props present, whether the row is pressable, and how many handler
  // calls one press makes.
  it.each([
    ['no action at all', {}, false, 0],
    ['an action', { action: true }, true, 1],
    ['a disabled row with only an action', { disabled: true, action: true }, false, 0],
    ['a disabled row with a disabled action', { disabled: true, disabledAction: true }, true, 1],
    // Pressable, but the disabled action is kept for dimmed rows.
    ['an enabled row with only a disabled action', { disabledAction: true }, true, 0],
  ])('%s: pressable %s', (_case, given, pressable, runs) => {
    // The table's `true` values only mark which props are present; these mocks stand in as the
    // handlers.
    const action = jest.fn();
    const disabledAction = jest.fn();
    render(
      <LinkItem
        testID="row"
        text="Weight Unit"
        disabled={'disabled' in given}
        action={'action' in given ? action : undefined}
        disabledAction={'disabledAction' in given ? disabledAction : undefined}
      />,
    );
    expect(screen.getByTestId('row').props.accessibilityState.disabled).toBe(!pressable);
    fireEvent.press(screen.getByTestId('row'));
    // The sum shows that at most one handler ran: a disabled row with a disabled action gives 0 +
    // 1 = 1. The last case gives 0 although the row is pressable, because an enabled row runs only
    // `action`.
    expect(action.mock.calls.length + disabledAction.mock.calls.length).toBe(runs);
  });

  it('runs only the disabled action when a dimmed row is pressed', () => {
    const action = jest.fn();
    const disabledAction = jest.fn();
    render(<LinkItem testID="row" text="Strava" disabled action={action} disabledAction={disabledAction} />);
    fireEvent.press(screen.getByTestId('row'));
    expect(disabledAction).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
  });

  it('edits in place and hands the typed text over when editing ends', () => {
    const submit = jest.fn();
    renderWeightRow(submit);
    fireEvent.press(screen.getByTestId('row'));
    const editor = screen.getByPlaceholderText('70 kg');
    // The old value appears only as the placeholder, so the user types from an empty field.
    expect(editor.props.value).toBe('');
    fireEvent.changeText(editor, '72');
    fireEvent(editor, 'endEditing');
    expect(submit).toHaveBeenCalledWith('72');
    expect(screen.queryByPlaceholderText('70 kg')).toBeNull();
    // The row shows `secondText` again, not the typed 72: a new value appears only when the parent
    // passes it.
    expect(screen.getByText('70 kg')).toBeTruthy();
  });

  describe('in a browser, which never reports the end of editing', () => {
    // `Platform` is one object shared by all tests, so its real value is kept here and put back
    // after each case.
    const nativeOS = Platform.OS;
    beforeEach(() => {
      Platform.OS = 'web';
    });
    afterEach(() => {
      Platform.OS = nativeOS;
    });

    it.each([
      ['the field loses focus', ['blur']],
      ['Enter is pressed, and the field then loses focus', ['submitEditing', 'blur']],
    ])('hands the typed text over once when %s', (_case, events) => {
      const submit = jest.fn();
      renderWeightRow(submit);
      fireEvent.press(screen.getByTestId('row'));
      const editor = screen.getByPlaceholderText('70 kg');
      fireEvent.changeText(editor, '72');
      // Both events lead to the same `endEditing`. The first clears `editingOpen`, so a later one
      // returns before it can submit again.
      for (const event of events) fireEvent(editor, event);
      expect(submit.mock.calls).toEqual([['72']]);
      expect(screen.queryByPlaceholderText('70 kg')).toBeNull();
    });

    it('a click on the row while editing ends the editing once, without opening an empty editor again', () => {
      const submit = jest.fn();
      renderWeightRow(submit);
      const row = screen.getByTestId('row');
      fireEvent.press(row);
      fireEvent.changeText(screen.getByPlaceholderText('70 kg'), '72');
      // The browser's order: the press begins, the field loses focus, the click arrives.
      fireEvent(row, 'pressIn');
      // The press-in has already noted that the editor was open. This blur submits 72 and closes
      // it, and the press that follows finds the note and stops; without it, the row would look
      // idle and open an empty editor.
      fireEvent(screen.getByPlaceholderText('70 kg'), 'blur');
      fireEvent.press(row);
      expect(submit.mock.calls).toEqual([['72']]);
      expect(screen.queryByPlaceholderText('70 kg')).toBeNull();
      expect(screen.getByText('70 kg')).toBeTruthy();
    });
  });

  it('separates the rows of a group, above every row but the first', () => {
    render(
      <LinkItemGroup>
        <LinkItem testID="first" text="One" />
        <LinkItem testID="second" text="Two" />
        <LinkItem testID="third" text="Three" />
      </LinkItemGroup>,
    );
    // A row without a top border has no such width in its style, hence the fallback to 0.
    const borderAbove = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).borderTopWidth ?? 0;
    expect(['first', 'second', 'third'].map(borderAbove)).toEqual([0, 1, 1]);
  });
});
