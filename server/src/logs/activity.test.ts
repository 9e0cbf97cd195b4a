/*
 * Runs a live test server and checks what it derives from saved logs: streaks, log counts, the
 * month's progress, skills, best performances and the events sent to followers. One server serves
 * the whole suite, so a test takes fresh users from `newUser` and its figures depend on its own
 * logs alone. Logs are saved through GraphQL by `logOn`, or by `logWithHeaders` where a time zone
 * header matters, and `profileOf` reads the result back. Some tests also read or fill tables
 * directly, for facts the profile query does not carry.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dataOf, userWithToken, type TestUser } from '../testing/testUsers';

/**
 * `logWorkout` answers with a bare value and so takes no selection; `logOn` hands it on as the
 * log's id, which the deletion test uses. `createLog` answers with an object instead.
 */
const LOG_WORKOUT = 'mutation LogWorkout($log: LogInput!) { logWorkout(log: $log) }';
const CREATE_LOG = 'mutation CreateLog($log: LogInput!) { createLog(log: $log) { _id } }';
const DELETE_WORKOUT = 'mutation DeleteWorkout($logId: ID!) { deleteWorkout(logId: $logId) { _id } }';
const PROFILE = `query UserProfile($userId: ID) {
  userProfile(userId: $userId) { _id logCount streakCount monthProgress { log dateString } bestPerformances { exerciseName } skills { percentComplete progression { slug name } } }
}`;

const DAY_MS = 24 * 3600_000;
/** An instant on the UTC date `daysAgo` days before today; today's is a moment ago. */
function onDay(daysAgo: number): string {
  if (daysAgo === 0) return new Date(Date.now() - 1000).toISOString();
  // Past days are placed at 23:00 UTC: for 1 the subtraction takes off no whole day and one hour,
  // giving yesterday 23:00; for 2 it gives 23:00 the day before. The result is a fixed hour of the
  // date, whatever time the suite runs.
  const startOfToday = Math.floor(Date.now() / DAY_MS) * DAY_MS;
  return new Date(startOfToday - (daysAgo - 1) * DAY_MS - 3600_000).toISOString();
}

describe('what the server counts for a profile', () => {
  let server: TestServer;
  // Numbers the usernames, so that tests sharing the one server do not ask for the same name
  // twice.
  let names = 0;
  before(async () => {
    // One test saves 40 logs of one account at once, past an account's share of requests in flight.
    server = await startTestServer({ demoContent: true, config: { clientConcurrencyLimit: 100 } });
  });
  after(() => server.close());

  const newUser = (changes = {}) => userWithToken(server, `user${(names += 1)}`, changes);
  const logOn = async (user: TestUser, daysAgo: number, exercises: object[] = [], headers?: Record<string, string>) => {
    if (headers) return logWithHeaders(user, { title: `day ${daysAgo}`, exercises, day: onDay(daysAgo) }, headers);
    return dataOf(
      await server.graphql(
        LOG_WORKOUT,
        { log: { title: `day ${daysAgo}`, exercises, day: onDay(daysAgo) } },
        user.token,
      ),
    ).logWorkout as string;
  };
  // Posts by plain fetch in order to add request headers. The extra headers are spread last, so
  // one named like a standard header here would replace it.
  async function logWithHeaders(user: TestUser, log: object, headers: Record<string, string>) {
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: user.token, ...headers },
      body: JSON.stringify({ query: LOG_WORKOUT, variables: { log } }),
    });
    return dataOf((await response.json()) as any).logWorkout as string;
  }
  // The token decides who is looking, not whose profile is read: leave it out and the query goes
  // without one, even for the user's own profile.
  const profileOf = async (user: TestUser, token?: string) =>
    dataOf(await server.graphql(PROFILE, { userId: user.id }, token)).userProfile;

  test('the streak counts consecutive days with a log up to today or yesterday', async () => {
    // Each case holds the days ago in the order they are saved, then the streak expected. [2, 3]
    // gives 0 because that run ended before yesterday; [0, 2, 3] gives 1 because yesterday is
    // missing; [0, 2, 1] gives 3 because the last save fills the gap; [9, 7, 1, 0, 8] gives 2,
    // since day 2 is missing whatever older days are there.
    const cases: [number[], number][] = [
      [[], 0],
      [[0], 1],
      [[0, 0], 1],
      [[0, 1], 2],
      [[1, 2, 3], 3],
      [[2, 3], 0],
      [[0, 2, 3], 1],
      [[6, 5, 4, 3, 2, 1, 0], 7],
      [[40, 39, 38, 0], 1],
      [[2, 1, 1, 0, 0], 3],
      [[0, 2, 1], 3],
      [[9, 7, 1, 0, 8], 2],
    ];
    for (const [days, expected] of cases) {
      const user = await newUser();
      // Saved one after another, because the order of arrival is part of the case.
      for (const daysAgo of days) await logOn(user, daysAgo);
      const profile = await profileOf(user);
      assert.equal(profile.streakCount, expected, `days ago ${JSON.stringify(days)}`);
      // Logs are counted singly even when they share a day: [2, 1, 1, 0, 0] is 5 logs but a streak
      // of 3.
      assert.equal(profile.logCount, days.length);
    }
  });

  test('deleting a log in the middle breaks the streak; logging the missing day mends it', async () => {
    const user = await newUser();
    await logOn(user, 0);
    const yesterday = await logOn(user, 1);
    await logOn(user, 2);
    assert.equal((await profileOf(user)).streakCount, 3);
    dataOf(await server.graphql(DELETE_WORKOUT, { logId: yesterday }, user.token));
    // Today and the day before yesterday remain: two logs, but the run ending today is only one
    // day long.
    assert.deepEqual([(await profileOf(user)).streakCount, (await profileOf(user)).logCount], [1, 2]);
    await logOn(user, 1);
    assert.equal((await profileOf(user)).streakCount, 3);
  });

  test("days are counted in the user's own time zone when the app names it", async () => {
    // Two workouts yesterday at 14:00 and 16:00 UTC are one day in UTC but two days in Tokyo.
    const yesterday = new Date(Math.floor(Date.now() / DAY_MS) * DAY_MS - DAY_MS);
    // Tokyo is nine hours ahead of UTC, so hour 14 is 23:00 on the same date there and hour 16 is
    // 01:00 on the next.
    const at = (hour: number) => new Date(yesterday.getTime() + hour * 3600_000).toISOString();
    const inTokyo = await newUser();
    const inUtc = await newUser();
    for (const hour of [14, 16]) {
      await logWithHeaders(inTokyo, { exercises: [], day: at(hour) }, { 'x-time-zone': 'Asia/Tokyo' });
      // A name that is no zone must not fail the save; the days are then counted in UTC.
      await logWithHeaders(inUtc, { exercises: [], day: at(hour) }, { 'x-time-zone': 'no/such-zone' });
    }
    // The later Tokyo workout falls on today's UTC date. Tokyo's own date is that one or the next,
    // so the run ends today or yesterday there and still counts at any hour.
    assert.equal((await profileOf(inTokyo)).streakCount, 2);
    assert.equal((await profileOf(inUtc)).streakCount, 1);
  });

  test('a zone named in any letter case counts as that zone and is kept under its canonical name', async () => {
    const user = await newUser();
    await logWithHeaders(user, { exercises: [], day: onDay(0) }, { 'x-time-zone': 'aSIA/tOKYO' });
    // Read from the table, since the profile query does not return the stored zone.
    const stats = await server.database.db
      .selectFrom('activity_stats')
      .select('time_zone')
      .where('user_id', '=', user.id)
      .executeTakeFirstOrThrow();
    assert.equal(stats.time_zone, 'Asia/Tokyo');
  });

  test("the month's progress lists every day of this month with its number of logs", async () => {
    const user = await newUser();
    await logOn(user, 0);
    await logOn(user, 0);
    const { monthProgress } = await profileOf(user);
    // The user named no zone, so the server's month is the UTC one and the UTC date is the right
    // one to compare with.
    const today = new Date().toISOString().slice(0, 10);
    assert.equal(monthProgress[0].dateString, `${today.slice(0, 8)}01`);
    assert.ok(monthProgress.length >= 28 && monthProgress.length <= 31);
    assert.equal(monthProgress.find((day: any) => day.dateString === today).log, 2);
    // Today already accounts for both logs, so a total of 2 means that the other days listed add
    // nothing.
    assert.equal(
      monthProgress.reduce((sum: number, day: any) => sum + day.log, 0),
      2,
    );
  });

  test('skills: per progression logged, the share reached by the highest level logged', async () => {
    const user = await newUser();
    const line = (exerciseName: string, weight = 0) => ({
      exerciseName,
      setsCount: 3,
      numCount: 5,
      countType: 'reps',
      weight,
    });
    // Burpee adds no entry to the skills expected below: an exercise outside the progressions is
    // passed over. The shares are rounded, 4 of 9 being 44.4 and 5 of 9 being 55.6.
    await logOn(user, 0, [line('Push-up'), line('Pull-up'), line('Burpee')]);
    const skillsOf = async () =>
      Object.fromEntries(
        (await profileOf(user)).skills.map((skill: any) => [skill.progression.slug, skill.percentComplete]),
      );
    // Push-up is level 4 of 9 (7 on the main line, then the side paths' 2); Pull-up is level 5 of 9.
    assert.deepEqual(await skillsOf(), { push: 44, pull: 56 });
    // The first Pull-up had no weight and stayed at level 5; with 10 added it reaches 6 of 9, 66.7
    // rounded to 67.
    await logOn(user, 0, [line('Tuck Planche'), line('Pull-up', 10)]);
    assert.deepEqual(await skillsOf(), { push: 100, pull: 67 }, 'a weighted level needs added weight');
    // Compares a list, so it also fixes the order of the skills, which the object built by
    // `skillsOf` cannot show.
    assert.deepEqual(
      (await profileOf(user)).skills.map((skill: any) => skill.progression.name),
      ['Push-up Progression', 'Pull-up Progression'],
    );
  });

  test("a private user's month, records and skills stay hidden from others; the counts do not", async () => {
    const hidden = await newUser({ is_public: 0 });
    const other = await newUser();
    await logOn(hidden, 0, [{ exerciseName: 'Push-up', setsCount: 1, numCount: 5, countType: 'reps' }]);
    // The owner's view comes first to prove there is something to hide; otherwise the empty lists
    // below would prove nothing.
    const own = await profileOf(hidden, hidden.token);
    assert.equal(own.skills.length, 1);
    assert.equal(own.bestPerformances.length, 1);
    const seen = await profileOf(hidden, other.token);
    assert.deepEqual([seen.logCount, seen.streakCount], [1, 1]);
    assert.deepEqual([seen.monthProgress, seen.bestPerformances, seen.skills], [[], [], []]);
  });

  test('followers who asked for it hear of a workout and of each full week of streak', async () => {
    const athlete = await newUser();
    const follower = await newUser();
    const db = server.database.db;
    await db
      .insertInto('follows')
      .values({ follower_id: follower.id, followed_id: athlete.id, created_at: new Date().toISOString() })
      .execute();
    // Only the two friend events are switched on; the other settings stay null.
    await db
      .insertInto('notification_settings')
      .values({
        user_id: follower.id,
        streak_loss_warning: null,
        workout_high_five: null,
        new_follower: null,
        friend_worked_out: 1,
        friend_hot_streak: 1,
      })
      .execute();
    // Oldest first, so that each save lengthens the run by a day, up to six.
    for (const daysAgo of [6, 5, 4, 3, 2, 1]) await logOn(athlete, daysAgo);
    // Sent without a day, this log has to count for today and bring the run to seven. It also goes
    // through the other mutation, so both ways of saving must notify followers.
    dataOf(await server.graphql(CREATE_LOG, { log: { exercises: [] } }, athlete.token));
    const events = await db
      .selectFrom('social_events')
      .select(['type', 'streak_days'])
      .where('recipient_id', '=', follower.id)
      .orderBy('created_at')
      .execute();
    assert.equal(events.filter((event) => event.type === 'friendWorkedOut').length, 7);
    // One event, for day seven: runs of one to six days announce nothing.
    assert.deepEqual(
      events.filter((event) => event.type === 'friendHotStreak').map((event) => event.streak_days),
      [7],
    );
  });

  test('logs saved all at once are each stored once and counted', async () => {
    const user = await newUser();
    // Each request starts as the array is built and none is awaited until all 40 are under way, so
    // the saves compete for the same user's counters.
    const saves = Array.from({ length: 40 }, (_, index) =>
      server.graphql(
        CREATE_LOG,
        {
          log: {
            title: `burst ${index}`,
            exercises: [{ exerciseName: 'Squat', setsCount: 1, numCount: index + 1, countType: 'reps' }],
          },
        },
        user.token,
      ),
    );
    const ids = (await Promise.all(saves)).map((answer) => dataOf(answer).createLog._id);
    assert.equal(new Set(ids).size, 40);
    const profile = await profileOf(user);
    assert.deepEqual([profile.logCount, profile.streakCount], [40, 1]);
    const stored = await server.database.db
      .selectFrom('workout_logs')
      .select('id')
      .where('user_id', '=', user.id)
      .execute();
    assert.equal(stored.length, 40);
    // The saves count 1 to 40 squats and may finish in any order. A single row holding 40 shows
    // that no later, smaller save replaced the record.
    const best = await server.database.db
      .selectFrom('best_performances')
      .selectAll()
      .where('user_id', '=', user.id)
      .execute();
    assert.deepEqual(
      best.map((row) => row.num_count),
      [40],
    );
    // One row for the one date, holding all 40: an increment lost between two saves would leave it
    // lower.
    const days = await server.database.db
      .selectFrom('log_days')
      .select('log_count')
      .where('user_id', '=', user.id)
      .execute();
    assert.deepEqual(
      days.map((row) => row.log_count),
      [40],
    );
  });
});
