/*
 * Drives the settings screen by its visible rows, with the server's answers mocked and the action
 * sheet, alert, link opener and session functions replaced. Each describe's beforeEach sets
 * `user`, which renderSettings reads, so it has to be set before rendering. renderSettings leaves
 * its result in `shown`, from which the navigation checks read the current route. Choices in a
 * sheet or an alert are made by calling the callbacks the mocks recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MockedProvider } from '@apollo/client/testing/react';
import type { MockedResponse } from '@apollo/client/testing';
import { InMemoryCache } from '@apollo/client';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SettingsProvider } from '../app/AppSettings';
import { renderInApp, signedInUser } from '../app/testing/renderInApp';
import type { UserProfile } from '../app/UserContext';
import { SettingsUpdateProfileMutation, SettingsUserProfileQuery } from './data/settings';
import { openExternalLink } from '../routines/openExternalLink';
import { showAlert, type AlertButton } from '../platform/alert';
import { Settings } from './Settings';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outside variables
 * only if the name starts with "mock", so this prefix has to stay. The variable is read when the
 * hook is called, by which time it is set.
 */
const mockShowActionSheet = jest.fn();
jest.mock('../platform/actionSheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowActionSheet }),
}));

// The fake alert shows nothing; a test takes the buttons from the recorded call and presses one
// itself.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../routines/openExternalLink', () => ({ openExternalLink: jest.fn(async () => undefined) }));

// The token given here is the one the disconnect test expects in the authorization header.
jest.mock('../app/session/accounts', () => ({
  getLoginToken: jest.fn(async () => 'token-1'),
  getSignedInUserId: jest.fn(async () => 'u1'),
  signOut: jest.fn(async () => undefined),
}));

/**
 * The amount stays in its own unit and weightInKg is derived: bodyweight(80) gives 80, and
 * bodyweight(100, 'lb') gives 45.359237.
 */
const bodyweight = (amount: number, unit = 'kg') => ({
  __typename: 'Bodyweight',
  amount,
  unit,
  weightInKg: unit === 'kg' ? amount : amount * 0.45359237,
  recordDate: '2026-12-01T00:00:00.000Z',
});

/**
 * A mocked answer serves one request by default, so a test in which the profile is fetched twice
 * has to list two of these, in the order they should arrive.
 */
const profileAnswer = (userProfile: object | null): MockedResponse => ({
  request: { query: SettingsUserProfileQuery },
  result: { data: { userProfile } },
});

/**
 * The weight is in kilograms although the preferred unit is pounds. The tests expect "80 kg"
 * beside "Pounds (lbs)", so the weight row follows the unit stored with the weight.
 */
const signedInProfile = {
  __typename: 'User',
  _id: 'u1',
  weightUnit: 'lb',
  currentBodyweight: bodyweight(80),
  strava: { __typename: 'StravaConnection', connected: true },
  isPublic: false,
};

/**
 * Accepts whatever variables are sent and records them as the argument of `result`. A wrong value
 * therefore shows up in the assertion on that call, not as a request without a mock.
 */
function updateAnswer(updateProfile: object) {
  const result = jest.fn(() => ({ data: { updateProfile } }));
  const mock: MockedResponse = {
    request: { query: SettingsUpdateProfileMutation, variables: () => true },
    result,
  };
  return { mock, result };
}

let user: UserProfile | null = null;
let shown: ReturnType<typeof renderInApp>;

/**
 * Renders the screen in a tab's stack, inside the app's stack that also holds the welcome flow,
 * and lets the first profile answer arrive.
 */
async function renderSettings(mocks: MockedResponse[], cache = new InMemoryCache()) {
  // The default cache is built anew for each call, so no test starts with a profile left by
  // another. The log-out test passes its own because it looks inside it afterwards.
  shown = renderInApp(
    () => (
      <MockedProvider mocks={mocks} cache={cache}>
        <SettingsProvider>
          <Settings />
        </SettingsProvider>
      </MockedProvider>
    ),
    {
      name: 'Settings',
      user,
      cameFrom: 'Profile',
      routes: ['Signup', 'Login'],
      inside: { route: 'Main', beside: ['Launch', 'Onboarding'] },
    },
  );
  // This waits on a real timer, so a test may switch to fake timers only after rendering;
  // otherwise the promise would not settle.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** Presses each row, reads where it led, and comes back to the settings, which read the health app's status again. */
async function pressesLeadTo(rows: string[]) {
  const reached = [];
  for (const row of rows) {
    fireEvent.press(screen.getByText(row));
    reached.push(shown.currentRoute()?.name);
    // Going back has to finish before the next row is looked up, because each press must start
    // from the settings screen.
    await act(async () => shown.navigation.goBack());
  }
  return reached;
}

// Stored values and recorded sheet calls would otherwise carry over, and the tests pick sheet
// calls by position, such as calls[0].
beforeEach(async () => {
  await AsyncStorage.clear();
  mockShowActionSheet.mockClear();
});

describe('Settings for a guest', () => {
  beforeEach(() => {
    user = null;
  });

  test('shows the sign-in rows, no privacy switch, and the profile rows lead to Signup', async () => {
    // A null profile leaves the weight and Strava rows disabled, which is what sends their presses
    // to Signup.
    await renderSettings([profileAnswer(null)]);
    expect(await screen.findByText('Log In')).toBeTruthy();
    expect(screen.getByText('Join Kelvora')).toBeTruthy();
    expect(screen.queryByText('Private Account')).toBeNull();
    expect(screen.queryByText('Log Out')).toBeNull();
    for (const row of ['Import Workouts', 'Export My Data', 'Delete Account'])
      expect(screen.queryByText(row)).toBeNull();

    expect(await pressesLeadTo(['Weight Unit', 'Current Weight', 'Strava'])).toEqual(['Signup', 'Signup', 'Signup']);
    // Shows that the press on "Weight Unit" did not also run the row's normal action, which would
    // have opened the sheet.
    expect(mockShowActionSheet).not.toHaveBeenCalled();

    expect(await pressesLeadTo(['Log In', 'Join Kelvora'])).toEqual(['Login', 'Signup']);
  });
});

describe('Settings for a signed-in user', () => {
  beforeEach(() => {
    user = signedInUser({ _id: 'u1', isPublic: false });
  });

  test('typing 72,5 as the current weight sends 72 and shows the answer; an empty text sends nothing', async () => {
    const { mock, result } = updateAnswer({ ...signedInProfile, strava: undefined, currentBodyweight: bodyweight(72) });
    await renderSettings([profileAnswer(signedInProfile), mock]);
    expect(await screen.findByText('80 kg')).toBeTruthy();

    fireEvent.press(screen.getByText('Current Weight'));
    // Ends editing without typing, so the placeholder with the held weight must not be taken for
    // input.
    fireEvent(screen.getByPlaceholderText('80 kg'), 'endEditing');
    await act(async () => undefined);
    expect(result).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Current Weight'));
    const editor = screen.getByPlaceholderText('80 kg');
    fireEvent.changeText(editor, '72,5');
    fireEvent(editor, 'endEditing');
    expect(await screen.findByText('72 kg')).toBeTruthy();
    expect(result).toHaveBeenCalledTimes(1);
    expect(result.mock.calls[0]).toEqual([{ profile: { bodyWeightAmount: 72 } }]);
  });

  test('choosing kilograms spins the row until the answer, and a linked Strava stays "Connected ✓"', async () => {
    // The update does not ask for the Strava link, so its answer comes without one. The cache
    // files the user under type and `_id`, so the answer merges into the stored record and the
    // link from the first query remains.
    const { mock, result } = updateAnswer({ ...signedInProfile, strava: undefined, weightUnit: 'kg' });
    await renderSettings([profileAnswer(signedInProfile), mock]);
    expect(await screen.findByText('Pounds (lbs)')).toBeTruthy();
    expect(screen.getByText('Connected ✓')).toBeTruthy();

    fireEvent.press(screen.getByText('Weight Unit'));
    const [options, choose] = mockShowActionSheet.mock.calls[0];
    expect(options).toMatchObject({
      title: 'Which unit do you prefer?',
      options: ['Pounds (lbs)', 'Kilograms (kg)', 'Cancel'],
    });
    // The sheet reports a choice by its position in the options: 0 is pounds, 1 is kilograms and 2
    // is "Cancel".
    act(() => choose(1));
    // While the update is on its way the spinner takes the place of the row's value, so neither
    // unit is on screen.
    expect(screen.queryByText('Pounds (lbs)')).toBeNull();

    expect(await screen.findByText('Kilograms (kg)')).toBeTruthy();
    expect(result.mock.calls[0]).toEqual([{ profile: { weightUnit: 'kg' } }]);
    expect(screen.getByText('Connected ✓')).toBeTruthy();
  });

  test('a failed unit update stops the spinner and shows the unit held before', async () => {
    const failing: MockedResponse = {
      request: { query: SettingsUpdateProfileMutation, variables: { profile: { weightUnit: 'kg' } } },
      error: new Error('Network request failed'),
    };
    await renderSettings([profileAnswer(signedInProfile), failing]);
    expect(await screen.findByText('Pounds (lbs)')).toBeTruthy();
    fireEvent.press(screen.getByText('Weight Unit'));
    act(() => mockShowActionSheet.mock.calls[0][1](1));
    // The text is gone while the row spins, so finding it again proves both that the spinner ended
    // and that the old unit is back.
    expect(await screen.findByText('Pounds (lbs)')).toBeTruthy();
  });

  test('the theme sheet offers "System" and the row then reads "System Setting"', async () => {
    await renderSettings([profileAnswer(signedInProfile)]);
    fireEvent.press(await screen.findByText('Theme'));
    const [options, choose] = mockShowActionSheet.mock.calls[0];
    expect(options.options).toEqual(['Light', 'Dark', 'System', 'Cancel']);
    act(() => choose(0));
    expect(screen.getByText('Light')).toBeTruthy();
    fireEvent.press(screen.getByText('Theme'));
    // The second opening is recorded as calls[1], and position 2 in it is "System".
    act(() => mockShowActionSheet.mock.calls[1][1](2));
    expect(screen.getByText('System Setting')).toBeTruthy();
  });

  test('"Log Out" forgets the remembered sign-in and the bookmarks and opens the welcome screen', async () => {
    // Put in place first, so that the nulls read after logging out mean the keys were removed and
    // not that they were never there.
    await AsyncStorage.multiSet([
      ['email', 'ann@example.com'],
      ['guestUserId', 'guest-1'],
      ['@Kelvora_favoriteRoutines', '[{"routineId":"r1"}]'],
    ]);
    // After signing out the cache is fetched again, as nobody.
    const cache = new InMemoryCache();
    await renderSettings([profileAnswer(signedInProfile), profileAnswer(null)], cache);
    for (const row of ['Import Workouts', 'Export My Data', 'Delete Account'])
      expect(await screen.findByText(row)).toBeTruthy();
    fireEvent.press(await screen.findByText('Log Out'));
    // The welcome screen replaces the whole app stack, so no signed-in screen stays beneath it.
    await waitFor(() => expect(shown.routes()).toEqual([{ name: 'Onboarding', params: { screen: 'Start' } }]));
    await waitFor(async () =>
      expect(await AsyncStorage.multiGet(['email', 'guestUserId', '@Kelvora_favoriteRoutines'])).toEqual([
        ['email', null],
        ['guestUserId', null],
        ['@Kelvora_favoriteRoutines', null],
      ]),
    );
    // The previous user's weight is no longer held for whoever goes on.
    await waitFor(() => expect(JSON.stringify(cache.extract())).not.toContain('"weightInKg":80'));
  });

  describe('Strava', () => {
    const fetchMock = jest.fn();
    beforeEach(() => {
      // A reset also drops the response set by the previous test, where a clear would forget only
      // the calls.
      fetchMock.mockReset();
      global.fetch = fetchMock;
      jest.mocked(showAlert).mockClear();
    });

    test('a disconnect sends the token to the unlink path and fetches the profile once, a second later', async () => {
      fetchMock.mockResolvedValue({ ok: true, text: async () => '' });
      const unlinked = { ...signedInProfile, strava: { __typename: 'StravaConnection', connected: false } };
      await renderSettings([profileAnswer(signedInProfile), profileAnswer(unlinked)]);
      fireEvent.press(screen.getByText('Strava'));
      await waitFor(() => expect(showAlert).toHaveBeenCalled());
      const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
      expect([title, message]).toEqual(['Disconnect Strava?', 'Your activities will no longer be synchronized.']);
      const disconnect = (buttons as AlertButton[]).find((button) => button.text === 'Disconnect')!;
      expect(disconnect.style).toBe('destructive');

      // Switched on only now, since the rendering and the wait for the alert above need real time.
      // From here the test controls the delay before the refetch: 999 ms leaves the row connected,
      // and one more makes the full 1000.
      jest.useFakeTimers();
      try {
        await act(async () => disconnect.onPress!());
        expect(fetchMock).toHaveBeenCalledWith(expect.stringMatching(/\/api\/strava\/unlink$/), {
          method: 'GET',
          headers: { authorization: 'token-1' },
        });
        await act(async () => jest.advanceTimersByTime(999));
        expect(screen.getByText('Connected ✓')).toBeTruthy();
        await act(async () => jest.advanceTimersByTime(1));
      } finally {
        // Done in `finally` so that a failed assertion does not leave fake timers to the search
        // below or to later tests.
        jest.useRealTimers();
      }
      expect(await screen.findByText('Connect')).toBeTruthy();
    });

    test('connecting opens the address the server gives, without asking', async () => {
      fetchMock.mockResolvedValue({
        ok: true,
        // The body ends with a line break that the expected address lacks, so the test also covers
        // its removal.
        text: async () => 'https://strava.example/oauth/authorize?client_id=1\n',
      });
      const unlinked = { ...signedInProfile, strava: { __typename: 'StravaConnection', connected: false } };
      await renderSettings([profileAnswer(unlinked)]);
      fireEvent.press(screen.getByText('Strava'));
      await waitFor(() =>
        expect(openExternalLink).toHaveBeenCalledWith('https://strava.example/oauth/authorize?client_id=1', false),
      );
      expect(fetchMock.mock.calls[0][0]).toMatch(/\/api\/strava\/link$/);
      expect(showAlert).not.toHaveBeenCalled();
    });
  });
});
