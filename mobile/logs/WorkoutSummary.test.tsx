/*
 * Draws the workout summary inside a test app and checks what it shows and what pressing Continue
 * sets off. Each test writes a log into an Apollo cache first, because the screen reads its log
 * from there by the id in the route. The streak setting comes from mocked server answers, so a
 * test waits for `settled` before it presses Continue. The notification and store review modules
 * are replaced by mocks shared across the tests and cleared between them. The last group fills the
 * cache with one value and lets the server hold another, to show which one Continue obeys.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MockedProvider } from '@apollo/client/testing/react';
import * as StoreReview from 'expo-store-review';
import { createCache } from '../app/api/ApiClient';
import { serverAnswer } from '../app/api/serverAnswer.fixture';
import { SettingsProvider } from '../app/AppSettings';
import type { PerformWorkoutScreenProps } from '../app/navigation/routes';
import { renderInApp, signedInUser, type InAppOptions } from '../app/testing/renderInApp';
import { cancelNotification, scheduleNotification } from '../platform/localNotifications';
import { NotificationSettings } from '../settings/NotificationSettings';
import { NotificationSettingsQuery, UpdateNotificationSettingsMutation } from '../settings/data/settings';
import {
  SavedLogFields,
  WorkoutSummary,
  WorkoutSummaryNotificationSettingsDocument,
  type SavedLog,
} from './WorkoutSummary';

// Jest lifts these mocks above the imports, so the summary's own modules load the fakes too. Each
// fake returns a promise, so callers can await or chain it.
jest.mock('../platform/localNotifications', () => ({
  cancelNotification: jest.fn(() => Promise.resolve()),
  createChannel: jest.fn(() => Promise.resolve()),
  scheduleNotification: jest.fn(() => Promise.resolve('streak_loss')),
}));
jest.mock('expo-store-review', () => ({ requestReview: jest.fn(() => Promise.resolve()) }));

/**
 * `as const` keeps the literal types, without which the object would not fit a log's exercise
 * type.
 */
const line = (exerciseName: string, isBestPerformance: boolean) => ({
  __typename: 'LogExercise' as const,
  exerciseName,
  setsCount: 3,
  numCount: 10,
  countType: 'reps' as const,
  weight: 0,
  weightUnit: null,
  isBestPerformance,
});

/**
 * `extra` is spread last, so a test overrides just the fields it is about. The day is the present
 * moment, which is why the screen's date reads "Today at …".
 */
const savedLog = (
  exercises: ReturnType<typeof line>[],
  extra: Partial<SavedLog> = {},
): SavedLog & { __typename: 'WorkoutLog' } => ({
  __typename: 'WorkoutLog',
  _id: 'l1',
  userId: 'u1',
  exercises,
  duration: 3725,
  day: new Date().toISOString(),
  calories: 0,
  ...extra,
});

/** The app's cache holding a log just saved, as saving it leaves the cache for the summary. */
function cacheWithLog(log: SavedLog) {
  // No id is passed to `writeFragment`: the cache works it out from the log's `__typename` and
  // `_id`. The summary looks the log up by the same pair, and would draw nothing if they differed.
  const cache = createCache();
  cache.writeFragment({ fragment: SavedLogFields, fragmentName: 'SavedLogFields', data: log });
  return cache;
}

/**
 * `streakLossWarning` is what the server answers. Null stands for an answer without a settings
 * record, which Continue treats like a warning turned off.
 */
function renderSummary(log: SavedLog, streakLossWarning: boolean | null = true) {
  const mocks = [
    {
      request: { query: WorkoutSummaryNotificationSettingsDocument },
      result: {
        data: {
          notificationSettings:
            streakLossWarning === null ? null : { __typename: 'NotificationSettings', _id: 'u1', streakLossWarning },
        },
      },
    },
  ];
  return renderInApp(
    (props) => (
      <MockedProvider mocks={mocks} cache={cacheWithLog(log)}>
        <WorkoutSummary {...(props as PerformWorkoutScreenProps<'WorkoutSummary'>)} />
      </MockedProvider>
    ),
    summaryRoute(log),
  );
}

// The summary is the workout's last screen; Continue leads out of the workout to the tabs.
const summaryRoute = (log: SavedLog): InAppOptions<'WorkoutSummary'> => ({
  name: 'WorkoutSummary',
  params: { logId: log._id },
  user: signedInUser({ _id: 'u1' }),
  routes: ['Tabs'],
});

// Lets the settings query answer.
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('WorkoutSummary', () => {
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, so the fakes still
  // return promises in the next test.
  beforeEach(() => jest.clearAllMocks());
  // A test that reads the first drawing still lets the settings answer arrive before it ends.
  afterEach(settled);

  it.each([
    ['no record', null, [line('Push-up', false)]],
    ['one record', '1 Personal Record', [line('Push-up', true), line('Squat', false)]],
    ['two records', '2 Personal Records', [line('Push-up', true), line('Squat', true)]],
  ])('a log with %s shows the records card titled %p', (_, title, exercises) => {
    renderSummary(savedLog(exercises));
    // A null title means the whole card is absent, so the pattern looks for singular and plural
    // alike.
    if (title) expect(screen.getByText(title)).toBeTruthy();
    else expect(screen.queryByText(/Personal Record/)).toBeNull();
    // Badges are counted one per record: with Push-up a record and Squat not, exactly one is
    // drawn. `queryAllByText` gives an empty list where `getAllByText` would throw.
    expect(screen.queryAllByText('🏅 PR')).toHaveLength(exercises.filter((e) => e.isBestPerformance).length);
  });

  it('shows calories, the total duration and the day', () => {
    // 65 seconds is one minute and 5 seconds. Calories of 0 must still draw their card, so 0 is
    // passed on purpose.
    renderSummary(savedLog([], { calories: 0, duration: 65 }));
    expect(screen.getByText('0 Calories Burned')).toBeTruthy();
    expect(screen.getByText('1m 5s Total Duration')).toBeTruthy();
    expect(screen.getByText(/^Today at \d{1,2}:\d\d [AP]M$/)).toBeTruthy();
  });

  it('shows "--" for a duration of 0', () => {
    renderSummary(savedLog([], { duration: 0 }));
    expect(screen.getByText('-- Total Duration')).toBeTruthy();
  });

  it('on Continue moves the one streak reminder to 66 hours from now, asks for a review and opens the Activity tab', async () => {
    const { currentRoute } = renderSummary(savedLog([]));
    await settled();
    // The clock is real, so the reminder's time is caught between two readings. If Continue runs
    // at T, the reminder is due at T + 66 h, which is at least `before` + 66 h and at most the
    // later `Date.now()` + 66 h.
    const before = Date.now();
    fireEvent.press(screen.getByText('Continue'));

    expect(cancelNotification).toHaveBeenCalledWith('streak_loss');
    expect(scheduleNotification).toHaveBeenCalledTimes(1);
    const [id, at, notification] = jest.mocked(scheduleNotification).mock.calls[0];
    expect(id).toBe('streak_loss');
    expect(at - before).toBeGreaterThanOrEqual(66 * 3600 * 1000);
    expect(at - Date.now()).toBeLessThanOrEqual(66 * 3600 * 1000);
    expect(notification).toMatchObject({
      title: "Let's train",
      subtitle: 'Workout today to keep your streak!',
      channelId: 'streak-loss-warning',
    });
    // `invocationCallOrder` counts across all mocks, so the two numbers can be compared. Old and
    // new reminder share the id `streak_loss`, so a cancel that came second would hit the new one.
    expect(jest.mocked(cancelNotification).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(scheduleNotification).mock.invocationCallOrder[0],
    );
    expect(StoreReview.requestReview).toHaveBeenCalled();
    expect(currentRoute()).toEqual({ name: 'Tabs', params: { screen: 'ActivityTab' } });
  });

  it.each([
    ['the warning is off', false],
    ['the settings never answered', null],
  ])('only cancels the old reminder when %s', async (_, warning) => {
    // The old reminder has to go even when no new one follows, so the cancel is expected in both
    // cases.
    renderSummary(savedLog([]), warning);
    await settled();
    fireEvent.press(screen.getByText('Continue'));
    expect(cancelNotification).toHaveBeenCalledWith('streak_loss');
    expect(scheduleNotification).not.toHaveBeenCalled();
  });

  describe('reads the setting the server holds', () => {
    // Holds every field the settings screen needs besides the one the summary asks for, so one
    // record can answer both screens' documents.
    const settings = (streakLossWarning: boolean) => ({
      __typename: 'NotificationSettings',
      _id: 'u1',
      streakLossWarning,
      workoutHighFive: true,
      newFollower: true,
      friendWorkedOut: true,
      friendHotStreak: true,
    });
    const summary = (props: object) => <WorkoutSummary {...(props as PerformWorkoutScreenProps<'WorkoutSummary'>)} />;
    // Serves as a mock's result and, spread into `writeQuery`, as cached data, so both have the
    // same shape.
    const summarySettings = (streakLossWarning: boolean) =>
      serverAnswer(WorkoutSummaryNotificationSettingsDocument, { notificationSettings: settings(streakLossWarning) });

    it('turned off on the settings screen, no reminder follows, though the summary cannot reach the server', async () => {
      // Made once, outside the drawing function, so that what the settings screen changes is still
      // there when the summary takes its place.
      const cache = cacheWithLog(savedLog([]));
      const mocks = [
        {
          request: { query: NotificationSettingsQuery },
          result: serverAnswer(NotificationSettingsQuery, { notificationSettings: settings(true) }),
        },
        {
          request: {
            query: UpdateNotificationSettingsMutation,
            variables: { notificationSettings: { streakLossWarning: false } },
          },
          result: serverAnswer(UpdateNotificationSettingsMutation, { updateNotificationSettings: settings(false) }),
        },
        { request: { query: WorkoutSummaryNotificationSettingsDocument }, error: new Error('Network request failed') },
      ];
      const app = (screenShown: React.ReactNode) => (
        <MockedProvider mocks={mocks} cache={cache}>
          <SettingsProvider>{screenShown}</SettingsProvider>
        </MockedProvider>
      );
      // One screen after the other in the same place, with the same cache and settings.
      const { redraw } = renderInApp(() => app(<NotificationSettings />), summaryRoute(savedLog([])));
      // The settings have to arrive first: the switches are drawn from them, and a late answer
      // would overwrite the cache write below.
      await settled();
      // The summary read the setting before it was changed, as an earlier workout would have.
      cache.writeQuery({ query: WorkoutSummaryNotificationSettingsDocument, ...summarySettings(true) });
      // Index 2 has to be the streak switch, because the mocked mutation matches only the
      // variables `{ streakLossWarning: false }`. Reordering the switches on that screen means
      // changing this index.
      fireEvent(screen.getAllByRole('switch')[2], 'valueChange', false);
      await settled();
      // The summary's own request fails from here on. The mutation's answer has updated the
      // settings record `u1`, which the summary's cached query also points to, so the old `true`
      // is gone.
      redraw((props) => app(summary(props)));
      await settled();
      fireEvent.press(screen.getByText('Continue'));
      expect(scheduleNotification).not.toHaveBeenCalled();
    });

    // The last column is how many reminders get scheduled. The cache is filled with the opposite
    // of the server's value, so a summary that trusted its cache would fail both rows.
    it.each([
      ['off', false, 0],
      ['on', true, 1],
    ])(
      'turned %s on the server, over a stale cached answer, Continue follows the server',
      async (_, warning, reminders) => {
        const cache = cacheWithLog(savedLog([]));
        cache.writeQuery({ query: WorkoutSummaryNotificationSettingsDocument, ...summarySettings(!warning) });
        renderInApp(
          (props) => (
            <MockedProvider
              mocks={[
                { request: { query: WorkoutSummaryNotificationSettingsDocument }, result: summarySettings(warning) },
              ]}
              cache={cache}
            >
              {summary(props)}
            </MockedProvider>
          ),
          summaryRoute(savedLog([])),
        );
        // Until the network answer is in, the screen still holds the cached value, and pressing
        // earlier would act on that.
        await settled();
        fireEvent.press(screen.getByText('Continue'));
        expect(scheduleNotification).toHaveBeenCalledTimes(reminders);
      },
    );
  });
});
