/*
 * Renders the notification switches against mocked server answers, for a signed-in user and for a
 * guest, and checks where a change goes: account rows to the server, timer rows to the phone. Each
 * group sets reader before renderScreen passes it on as the user, and shown keeps the rendered app
 * for the navigation checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MockedProvider } from '@apollo/client/testing/react';
import type { MockedResponse } from '@apollo/client/testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderInApp, signedInUser } from '../app/testing/renderInApp';
import type { UserProfile } from '../app/UserContext';
import { SettingsProvider } from '../app/AppSettings';
import { cancelNotification } from '../platform/localNotifications';
import { NotificationSettings } from './NotificationSettings';
import { NotificationSettingsQuery, UpdateNotificationSettingsMutation } from './data/settings';

let reader: UserProfile | null = null;
let shown: ReturnType<typeof renderInApp>;

jest.mock('../platform/localNotifications', () => ({ cancelNotification: jest.fn(async () => undefined) }));

/**
 * Must follow the order on the screen, because switchOf finds a switch by its label's place here:
 * "High-Fives" is the switch at index 3. The length also tells renderScreen how many switches to
 * wait for.
 */
const ROWS = [
  'Timer Finish',
  'Timer Intervals',
  'Streak Loss Warning',
  'High-Fives',
  'New Followers',
  "Friends' Workouts",
  "Friends' Hot Streaks",
];

/**
 * The given values are laid over the defaults last, so a test names just the fields it changes.
 * The two nulls stand for settings without a stored value.
 */
const serverSettings = (values: object) => ({
  __typename: 'NotificationSettings',
  _id: 'u1',
  streakLossWarning: true,
  workoutHighFive: true,
  newFollower: null,
  friendWorkedOut: false,
  friendHotStreak: null,
  ...values,
});

const settingsAnswer = (notificationSettings: object | null): MockedResponse => ({
  request: { query: NotificationSettingsQuery },
  result: { data: { notificationSettings } },
});

function updateAnswer(notificationSettings: object) {
  // Being a jest.fn, the result records whether the mutation ran and with which variables. The
  // mock accepts any variables, so a wrong field shows up in the test's own comparison and not as
  // an unanswered request.
  const result = jest.fn(() => ({ data: { updateNotificationSettings: notificationSettings } }));
  const mock: MockedResponse = {
    request: { query: UpdateNotificationSettingsMutation, variables: () => true },
    result,
  };
  return { mock, result };
}

async function renderScreen(mocks: MockedResponse[]) {
  shown = renderInApp(
    () => (
      <MockedProvider mocks={mocks}>
        <SettingsProvider>
          <NotificationSettings />
        </SettingsProvider>
      </MockedProvider>
    ),
    { name: 'NotificationSettings', user: reader, routes: ['Signup'] },
  );
  // getAllByRole throws while there is no switch yet; waitFor takes that as "not ready" and tries
  // again.
  await waitFor(() => expect(screen.getAllByRole('switch')).toHaveLength(ROWS.length));
}

const switchOf = (row: string) => screen.getAllByRole('switch')[ROWS.indexOf(row)];
const switchValues = () => screen.getAllByRole('switch').map((control) => control.props.value);

beforeEach(async () => {
  // The timer switches are kept on the phone, so a value left by one test would change what the
  // next one starts with.
  await AsyncStorage.clear();
  jest.mocked(cancelNotification).mockClear();
});

describe('notification settings of a signed-in user', () => {
  beforeEach(() => {
    reader = signedInUser({ _id: 'u1' });
  });

  test('shows each sample in quotes and the server values, a null by its own default', async () => {
    await renderScreen([settingsAnswer(serverSettings({}))]);
    expect(screen.getByText('"Timer Done"')).toBeTruthy();
    expect(screen.getByText('"Sabine is on fire! (10-day streak)"')).toBeTruthy();
    // Nothing stored for the timers counts as on; newFollower and friendHotStreak are null: off.
    expect(switchValues()).toEqual([true, true, true, true, false, false, false]);
  });

  test('changing "High-Fives" sends that field alone and cancels no reminder', async () => {
    const { mock, result } = updateAnswer(serverSettings({ workoutHighFive: false }));
    await renderScreen([settingsAnswer(serverSettings({})), mock]);
    fireEvent(switchOf('High-Fives'), 'valueChange', false);
    // Read straight after the change, before any answer is awaited: the switch must move at once.
    expect(switchOf('High-Fives').props.value).toBe(false);
    await waitFor(() => expect(result).toHaveBeenCalledTimes(1));
    expect(result.mock.calls[0]).toEqual([{ notificationSettings: { workoutHighFive: false } }]);
    // Gives pending promises time to settle. Without it the check below could pass merely because
    // a cancel had not happened yet.
    await act(async () => undefined);
    expect(cancelNotification).not.toHaveBeenCalled();
  });

  test('turning the streak warning off removes the pending reminder once the server confirms', async () => {
    const { mock } = updateAnswer(serverSettings({ streakLossWarning: false }));
    await renderScreen([settingsAnswer(serverSettings({})), mock]);
    fireEvent(switchOf('Streak Loss Warning'), 'valueChange', false);
    // Waited for, because the cancel follows the mocked answer and not the press itself.
    await waitFor(() => expect(cancelNotification).toHaveBeenCalledWith('streak_loss'));
  });

  test('a timer switch is kept on the phone and sends nothing', async () => {
    const { mock, result } = updateAnswer(serverSettings({}));
    await renderScreen([settingsAnswer(serverSettings({})), mock]);
    fireEvent(switchOf('Timer Intervals'), 'valueChange', false);
    expect(switchOf('Timer Intervals').props.value).toBe(false);
    // Lets a mutation sent by mistake reach the mock before the check that none was sent.
    await act(async () => undefined);
    expect(result).not.toHaveBeenCalled();
  });
});

describe('notification settings of a guest', () => {
  beforeEach(() => {
    reader = null;
  });

  test('the account rows lead to Signup and their switches do not move', async () => {
    await renderScreen([settingsAnswer(null)]);
    // With no settings object at all every row shows as on, whereas a null field of a signed-in
    // user showed as off for "New Followers" above.
    expect(switchValues()).toEqual([true, true, true, true, true, true, true]);
    expect(switchOf('New Followers').props.disabled).toBe(true);
    // The switch is disabled, so the press goes to the row's text, which leads to Signup.
    fireEvent.press(screen.getByText('New Followers'));
    expect(shown.currentRoute()?.name).toBe('Signup');
    act(() => shown.navigation.goBack());
    // Coming back without signing up changes nothing for the account rows, while the timer rows
    // need no account and stay usable.
    expect(switchOf('New Followers').props.disabled).toBe(true);
    expect(switchOf('Timer Finish').props.disabled).toBe(false);
  });
});
