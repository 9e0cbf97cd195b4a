/*
 * Drives the three rows in a rendered app with the platform modules mocked, and checks what leaves
 * them: the address, headers, file name and type given to saveExportedFile, the alert after a
 * failure, and the screen each link opens. exportChoosing is the shared step: it opens the action
 * sheet and calls the callback the sheet received, as a tap on an entry would.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '../app/testing/renderInApp';
import { showAlert } from '../platform/alert';
import { saveExportedFile } from '../platform/workoutFiles';
import { AccountDataRows } from './AccountDataRows';

/** The rows on the settings screen, whose presses lead on to the import and the deletion. */
const render = () =>
  renderInApp(() => <AccountDataRows />, { name: 'Settings', routes: ['ImportWorkouts', 'DeleteAccount'] });
/**
 * Jest lifts the mock calls above the imports, and a factory may refer to an outer variable only
 * when its name starts with "mock". The value is read when the hook is called during a render,
 * after this line has run.
 */
const mockShowActionSheet = jest.fn();
jest.mock('../platform/actionSheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowActionSheet }),
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/workoutFiles', () => ({ saveExportedFile: jest.fn(async () => undefined) }));
jest.mock('../app/session/accounts', () => ({ getLoginToken: jest.fn(async () => 'token-1') }));

/** Presses "Export My Data" and picks the entry at `index` of the sheet. */
async function exportChoosing(index: number) {
  fireEvent.press(screen.getByText('Export My Data'));
  const [options, choose] = mockShowActionSheet.mock.calls.at(-1)!;
  expect(options.options).toEqual(['Workouts (CSV)', 'Bodyweight (CSV)', 'All My Data (JSON)', 'Cancel']);
  // Waiting inside act lets the export finish before the helper returns. The row has no action
  // while an export runs, so the next press would otherwise do nothing.
  await act(async () => choose(index));
}

describe('the rows of my own data', () => {
  // Forgets recorded calls but keeps the implementations given in the factories, so the login
  // token is still token-1 in each test.
  beforeEach(() => jest.clearAllMocks());

  test('each export asks for its file with the login token and hands it on under its own name', async () => {
    render();
    await exportChoosing(0);
    await exportChoosing(1);
    await exportChoosing(2);
    // Index 3 is Cancel; the list below holds three calls, so this choice must start no export.
    await exportChoosing(3);
    expect(jest.mocked(saveExportedFile).mock.calls).toEqual([
      [
        expect.stringMatching(/\/api\/history\/export\.csv$/),
        expect.objectContaining({ authorization: 'token-1' }),
        'kelvora-workouts.csv',
        'text/csv',
      ],
      [
        expect.stringMatching(/\/api\/history\/bodyweight\.csv$/),
        expect.objectContaining({ authorization: 'token-1' }),
        'kelvora-bodyweight.csv',
        'text/csv',
      ],
      [
        expect.stringMatching(/\/api\/history\/export\.json$/),
        expect.objectContaining({ authorization: 'token-1' }),
        'kelvora-data.json',
        'application/json',
      ],
    ]);
  });

  test('a failed export says so', async () => {
    jest.mocked(saveExportedFile).mockRejectedValueOnce(new Error('The export failed with status 500.'));
    render();
    await exportChoosing(0);
    expect(showAlert).toHaveBeenCalledWith("Couldn't Export", 'The export failed with status 500.', [{ text: 'OK' }], {
      cancelable: true,
    });
  });

  test('import and delete open their own screens', () => {
    const { currentRoute, navigation } = render();
    fireEvent.press(screen.getByText('Import Workouts'));
    expect(currentRoute()?.name).toBe('ImportWorkouts');
    act(() => navigation.goBack());
    fireEvent.press(screen.getByText('Delete Account'));
    expect(currentRoute()?.name).toBe('DeleteAccount');
  });
});
