/*
 * Runs the import screen with the file picker and the upload mocked but importWorkoutFile real, so
 * the address, the headers and the reading of the server's JSON are tested along with the screen.
 * uploadThatWaits holds the upload open, which lets a test see the progress before it gives the
 * answer.
 */
import { MockedProvider } from '@apollo/client/testing/react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInApp, signedInUser } from '../app/testing/renderInApp';
import { pickWorkoutFile, uploadWorkoutFile, type UploadAnswer } from '../platform/workoutFiles';
import { ImportWorkouts } from './ImportWorkouts';

jest.mock('../app/session/accounts', () => ({ getLoginToken: jest.fn(async () => 'token-1') }));
jest.mock('../platform/workoutFiles', () => ({ pickWorkoutFile: jest.fn(), uploadWorkoutFile: jest.fn() }));

const file = { name: 'strong.csv', uri: 'file:///strong.csv', size: 1200 };

/** An upload that reports half of the file sent, then waits for the test to give the answer. */
function uploadThatWaits() {
  // Does nothing until the upload starts and puts its promise's resolve here. The returned
  // function must therefore be called after a file was chosen; called earlier, it would leave the
  // upload waiting for good.
  let finish: (answer: UploadAnswer) => void = () => undefined;
  jest.mocked(uploadWorkoutFile).mockImplementationOnce((_file, _url, _headers, onProgress) => {
    onProgress(0.5);
    return new Promise((resolve) => (finish = resolve));
  });
  // The wait inside act lets the screen take in the answer before the test reads it.
  return (answer: UploadAnswer) => act(async () => finish(answer));
}

function renderScreen() {
  // The screen calls useApolloClient, so a client must be provided, though no mocked answers are
  // needed. Profile is registered as the target of "See My Logs".
  return renderInApp(
    () => (
      <MockedProvider mocks={[]}>
        <ImportWorkouts />
      </MockedProvider>
    ),
    { name: 'ImportWorkouts', user: signedInUser({ _id: 'u1' }), routes: ['Profile'] },
  );
}

describe('importing workouts', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // Picking succeeds unless a test says otherwise; the closed picker below overrides this for
    // one call with null.
    jest.mocked(pickWorkoutFile).mockResolvedValue(file);
  });

  test('the upload shows its progress, then a plain summary: added, already there, not imported with their lines, shortened', async () => {
    const answer = uploadThatWaits();
    const view = renderScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Choose File'));
    });
    expect(screen.getByText('Uploading… 50%')).toBeTruthy();
    const [, url, headers] = jest.mocked(uploadWorkoutFile).mock.calls[0];
    expect(url).toMatch(/\/api\/history\/import$/);
    expect(headers).toMatchObject({ authorization: 'token-1' });

    await answer({
      status: 200,
      body: JSON.stringify({
        format: 'Strong',
        workoutsAdded: 3,
        duplicatesSkipped: 1,
        cardioRowsSkipped: 2,
        rowsNotUnderstood: [{ line: 16, reason: 'Reps "ten" is not a number.' }],
        rowsNotUnderstoodCount: 1,
        workoutsLeftOut: [{ title: 'Legs', firstLine: 14, lastLine: 16, linesNotUnderstood: [16] }],
        workoutsShortened: [{ line: 2, title: 'A long title', cut: ['title', 'notes'] }],
      }),
    });
    for (const line of [
      'Strong file imported',
      '3 workouts added',
      '1 workout skipped: already in your logs',
      '2 cardio sets left out',
      '1 workout not imported',
      '“Legs”, lines 14–16: not understood on line 16',
      '1 row not understood',
      'Line 16: Reps "ten" is not a number.',
      '1 workout added with shorter texts',
      '“A long title”, line 2: title cut to 60 characters, notes cut to 500 characters',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // The button is there because three workouts were added and a user is signed in.
    fireEvent.press(screen.getByText('See My Logs'));
    expect(view.currentRoute()).toEqual({ name: 'Profile', params: { userId: 'u1' } });
  });

  test("a refused file shows the server's reason and nothing else", async () => {
    const answer = uploadThatWaits();
    renderScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Choose File'));
    });
    await answer({
      status: 400,
      body: JSON.stringify({ message: 'This file is neither a Strong nor a Hevy CSV export.' }),
    });
    expect(screen.getByText('This file is neither a Strong nor a Hevy CSV export.')).toBeTruthy();
    // A summary would contain this text even with nothing added, so its absence shows that no
    // summary was drawn.
    expect(screen.queryByText(/workouts? added/)).toBeNull();
  });

  test('closing the file picker sends nothing', async () => {
    jest.mocked(pickWorkoutFile).mockResolvedValueOnce(null);
    renderScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Choose File'));
    });
    expect(uploadWorkoutFile).not.toHaveBeenCalled();
  });
});
