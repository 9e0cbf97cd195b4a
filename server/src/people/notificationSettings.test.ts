/*
 * Checks the notification preferences through the GraphQL API: the defaults a new user sees, and
 * how partial updates add up. Settings are read back both from the mutation's own answer and by a
 * separate query, and a second user confirms that a change stays with the caller.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { signUp } from '../accounts/testAccounts';
import { startTestServer, type TestServer } from '../testing/testServer';

const FIELDS = 'streakLossWarning workoutHighFive newFollower friendWorkedOut friendHotStreak';
const QUERY = `query NotificationSettings { notificationSettings { _id ${FIELDS} } }`;
const UPDATE = `mutation UpdateNotificationSettings($notificationSettings: NotificationSettingsInput) {
  updateNotificationSettings(notificationSettings: $notificationSettings) { _id ${FIELDS} }
}`;

describe('notification settings', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test("a new user has their own reminders on and friends' news off; a guest has none", async () => {
    const ann = await signUp(server, 'Ann');
    assert.deepEqual((await server.graphql(QUERY, {}, ann.token)).data.notificationSettings, {
      _id: ann.id,
      streakLossWarning: true,
      workoutHighFive: true,
      newFollower: false,
      friendWorkedOut: false,
      friendHotStreak: false,
    });
    // Without a token the whole object is null, not a set of defaults.
    assert.deepEqual((await server.graphql(QUERY)).data, { notificationSettings: null });
  });

  test('an update changes only the members it carries, and only for the caller', async () => {
    const ann = await signUp(server, 'Ann Two');
    const bob = await signUp(server, 'Bob Two');
    // Each pair holds the change sent and the expected differences from the defaults afterwards.
    // The steps build on each other: after step two, workoutHighFive is still false from step one.
    // The last two send a null member and a null input, and both must leave everything as it was.
    const steps: [Record<string, boolean | null> | null, Record<string, boolean>][] = [
      [{ workoutHighFive: false }, { workoutHighFive: false }],
      [
        { friendWorkedOut: true, streakLossWarning: false },
        { workoutHighFive: false, friendWorkedOut: true, streakLossWarning: false },
      ],
      [{ friendWorkedOut: null }, { workoutHighFive: false, friendWorkedOut: true, streakLossWarning: false }],
      [null, { workoutHighFive: false, friendWorkedOut: true, streakLossWarning: false }],
    ];
    const defaults = {
      streakLossWarning: true,
      workoutHighFive: true,
      newFollower: false,
      friendWorkedOut: false,
      friendHotStreak: false,
    };
    // The order matters, because every step starts from what the previous one stored. The
    // serialized change is the failure message, naming the step that broke.
    for (const [change, expected] of steps) {
      const answer = await server.graphql(UPDATE, { notificationSettings: change }, ann.token);
      assert.deepEqual(
        answer.data.updateNotificationSettings,
        { _id: ann.id, ...defaults, ...expected },
        JSON.stringify(change),
      );
    }
    // A fresh query shows that the last state was stored and not just echoed by the mutation.
    assert.deepEqual((await server.graphql(QUERY, {}, ann.token)).data.notificationSettings, {
      _id: ann.id,
      ...defaults,
      ...steps[3][1],
    });
    // Bob never sent an update, so he must still read pure defaults.
    assert.deepEqual((await server.graphql(QUERY, {}, bob.token)).data.notificationSettings, {
      _id: bob.id,
      ...defaults,
    });
  });
});
