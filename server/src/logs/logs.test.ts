/*
 * Drives the log mutations and lists through GraphQL requests to a running test server and checks
 * what comes back: what is saved, who may see or change it, and how lists page. The three
 * `describe` blocks each start a server of their own in `before` and close it in `after`. The
 * tests inside a block share that server's data, so logs left by an earlier test are still there
 * for a later one. Where requests cannot easily bring about a state, such as equal timestamps or
 * an open transaction, a test writes to the database directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { storeLogRow } from '../testing/storedLog';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dataOf, userWithToken, type TestUser } from '../testing/testUsers';
import { publicLogs, withinCut, type ListedLog } from './feeds';

/**
 * Shared by the single-log query and the lists, so that an entry of a page can be compared whole
 * with the same log read alone. A field added here is compared in all of them.
 */
const LOG_FIELDS = `_id user { publicName link profilePic isPublic streakCount } userId calories duration day routineId routineName
  feeling activity notes exercises { exerciseName setsCount numCount countType weight weightUnit isBestPerformance } claps { _id profilePic }`;
const CREATE_LOG = `mutation CreateLog($log: LogInput!) {
  createLog(log: $log) { _id userId exercises { exerciseName setsCount numCount countType weight weightUnit isBestPerformance } duration day calories }
}`;
/**
 * Answers with the bare id, unlike `createLog`, so a test that wants to see the stored log reads
 * it back with `GET_WORKOUT`.
 */
const LOG_WORKOUT = 'mutation LogWorkout($log: LogInput!) { logWorkout(log: $log) }';
const UPDATE_WORKOUT = `mutation UpdateWorkout($log: LogInput!) {
  updateWorkout(log: $log) { _id routineName notes day duration exercises { exerciseName setsCount numCount countType weight weightUnit } }
}`;
const DELETE_WORKOUT = 'mutation DeleteWorkout($logId: ID!) { deleteWorkout(logId: $logId) { _id } }';
const GET_WORKOUT = `query GetWorkout($logId: ID!) { workoutLog(logId: $logId) { ${LOG_FIELDS} } }`;
const EVERYONE = `query RecentWorkouts($count: Int, $skip: Int) { recentPublicWorkouts(count: $count, skip: $skip) { ${LOG_FIELDS} } }`;
const FOLLOWING = `query RecentWorkouts($count: Int, $skip: Int) { recentFollowingWorkouts(count: $count, skip: $skip) { ${LOG_FIELDS} } }`;
const USER_WORKOUTS = `query UserWorkouts($count: Int, $skip: Int, $userId: ID) { myWorkouts(count: $count, skip: $skip, userId: $userId) { ${LOG_FIELDS} } }`;
const CLAP = 'mutation ClapWorkout($logId: ID!) { clapWorkout(logId: $logId) { claps { _id profilePic } } }';

/**
 * A valid line that the tests spread and change one field of. It has weight 0 and no unit, and
 * `withWeightUnits` leaves such a line alone, so its unit is answered as null.
 */
const pushUps = { exerciseName: 'Push-up', setsCount: 3, numCount: 10, countType: 'reps', weight: 0 };
/**
 * Counts back from the moment of the call, so a larger number gives an older day. Two calls with
 * the same number give slightly different times.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3600_000).toISOString();

describe('saving logs', () => {
  let server: TestServer;
  let ann: TestUser;
  let bea: TestUser;
  before(async () => {
    // The demo content is needed for the routine `full-body-basics`, which the first test looks up
    // and saves a log for.
    server = await startTestServer({ demoContent: true });
    ann = await userWithToken(server, 'ann');
    bea = await userWithToken(server, 'bea');
  });
  after(() => server.close());

  test('createLog saves a performed workout dated now and answers what the summary shows', async () => {
    // The routine's own `_id` is fetched first, because the log below names the routine by slug
    // while `saveNewLog` stores the id of the routine it found.
    const routine = dataOf(await server.graphql('{ routine(_id: "full-body-basics") { _id } }')).routine;
    const before = Date.now();
    // The 2020 day is sent to show that `createLog` does not take it over. The three lines cover
    // the three unit cases: no weight, a weight with its unit, and a weight without one.
    const log = {
      title: 'Morning session',
      notes: 'Felt strong',
      duration: 2700,
      calories: 300,
      routineId: 'full-body-basics',
      day: '2020-01-01T00:00:00.000Z',
      exercises: [
        pushUps,
        { exerciseName: 'Pull-up', setsCount: 2, numCount: 5, countType: 'reps', weight: 10, weightUnit: 'kg' },
        { exerciseName: 'Dips', setsCount: 2, numCount: 5, countType: 'reps', weight: 20 },
      ],
    };
    const saved = dataOf(await server.graphql(CREATE_LOG, { log }, ann.token)).createLog;
    assert.equal(saved.userId, ann.id);
    assert.equal(saved.duration, 2700);
    assert.equal(saved.calories, 300);
    // The stored day has to lie between the time noted before the request, less a second of
    // leeway, and the time after the answer.
    assert.ok(Date.parse(saved.day) >= before - 1000 && Date.parse(saved.day) <= Date.now(), 'dated now, not as sent');
    // This is ann's first pull-up on a fresh server, so there is no earlier record to beat and the
    // line is marked as a best performance.
    assert.deepEqual(saved.exercises[1], {
      exerciseName: 'Pull-up',
      setsCount: 2,
      numCount: 5,
      countType: 'reps',
      weight: 10,
      weightUnit: 'kg',
      isBestPerformance: true,
    });
    // The dips were sent as weight 20 with no unit, so `withWeightUnits` added the `weight_unit`
    // of ann's user row.
    assert.equal(saved.exercises[2].weightUnit, 'lb', "a weight without a unit is in the user's unit");
    assert.equal(saved.exercises[0].weightUnit, null, 'no weight, no unit');

    // Read back without a token: ann's profile is public, so a guest gets the log too.
    const page = dataOf(await server.graphql(GET_WORKOUT, { logId: saved._id })).workoutLog;
    assert.equal(page.routineId, routine._id, 'the routine is kept by its id even when named by its slug');
    assert.equal(page.routineName, 'Morning session');
    assert.equal(page.notes, 'Felt strong');
    assert.equal(page.user.publicName, 'ann');
    assert.deepEqual(page.claps, []);
  });

  // The empty exercise list matters as well: `insertLines` returns early for it, and the log is
  // stored with `[]` as its lines.
  test('logWorkout saves a hand-written log on the day given, never in the future', async () => {
    const logId = dataOf(
      await server.graphql(
        LOG_WORKOUT,
        { log: { title: 'Park', notes: 'No notes.', exercises: [], day: '2024-07-04T18:05:00.000Z', duration: null } },
        ann.token,
      ),
    ).logWorkout;
    const log = dataOf(await server.graphql(GET_WORKOUT, { logId })).workoutLog;
    assert.equal(log.day, '2024-07-04T18:05:00.000Z');
    assert.equal(log.notes, 'No notes.');
    // A duration sent as null stays null and does not become 0, since `saveNewLog` only replaces a
    // missing value, and does so with null.
    assert.equal(log.duration, null);
    assert.deepEqual(log.exercises, []);

    const future = await server.graphql(
      LOG_WORKOUT,
      { log: { exercises: [], day: new Date(Date.now() + 3600_000).toISOString() } },
      ann.token,
    );
    assert.equal(future.errors?.[0]?.message, 'day must not be in the future.');
  });

  test('a log that breaks a rule is refused with the field named, and nothing is saved', async () => {
    // Builds a log with one line that differs from the valid push-ups in the given fields, so only
    // the changed field can be the reason for a refusal.
    const line = (changes: object) => ({ exercises: [{ ...pushUps, ...changes }] });
    // Each log breaks one rule, with the title and notes one character over their limits (61 for
    // 60, 501 for 500). The patterns are anchored at the start, so the message has to open with
    // the path of the field, such as `exercises[0].setsCount`.
    const cases: [object, RegExp][] = [
      [{ title: 'x'.repeat(61), exercises: [] }, /^title must be at most 60 characters/],
      [{ notes: 'x'.repeat(501), exercises: [] }, /^notes must be at most 500 characters/],
      [line({ setsCount: 0 }), /^exercises\[0\]\.setsCount must be a whole number of at least 1/],
      [line({ numCount: -3 }), /^exercises\[0\]\.numCount must be a whole number of at least 1/],
      [line({ countType: 'laps' }), /^exercises\[0\]\.countType must be one of "reps", "secs", "mins"/],
      [line({ weightUnit: 'stone' }), /^exercises\[0\]\.weightUnit must be "lb" or "kg"/],
      [line({ weight: -5 }), /^exercises\[0\]\.weight must be a number/],
      [line({ exerciseName: '   ' }), /^exercises\[0\]\.exerciseName must not be empty/],
      [{ exercises: [], duration: -1 }, /^duration must be a whole number/],
      [{ exercises: [], day: 'yesterday' }, /^day must be a date and time/],
    ];
    const countBefore = dataOf(await server.graphql('{ userProfile { logCount } }', {}, bea.token)).userProfile
      .logCount;
    for (const [log, message] of cases) {
      for (const mutation of [CREATE_LOG, LOG_WORKOUT]) {
        // `createLog` dates a log itself, so a malformed day is tried with `logWorkout` only. Ten
        // logs through two mutations, less this one, make 19 refused requests.
        if (mutation === CREATE_LOG && 'day' in log) continue;
        const answer = await server.graphql(mutation, { log }, bea.token);
        // A request that is wrongly accepted has no error message, so the fallback text makes the
        // match fail, and the log is printed to show which case it was.
        assert.match(answer.errors?.[0]?.message ?? 'no error', message, JSON.stringify(log));
      }
    }
    // A title and notes right at their limits are fine.
    dataOf(
      await server.graphql(
        CREATE_LOG,
        { log: { title: 'x'.repeat(60), notes: 'y'.repeat(500), exercises: [] } },
        bea.token,
      ),
    );
    const countAfter = dataOf(await server.graphql('{ userProfile { logCount } }', {}, bea.token)).userProfile.logCount;
    // Only the log at the limits may count. `storeCounters` raises `log_count` in the transaction
    // that stores a log, so a refused log that was stored after all would push the difference
    // above 1.
    assert.equal(countAfter, countBefore + 1);
  });

  test('guests cannot save, change, delete or high-five', async () => {
    // The ids do not exist, so an answer about logging in also shows that the guest is turned away
    // before the log is looked up.
    for (const [query, variables] of [
      [CREATE_LOG, { log: { exercises: [] } }],
      [LOG_WORKOUT, { log: { exercises: [] } }],
      [UPDATE_WORKOUT, { log: { _id: 'x', exercises: [] } }],
      [DELETE_WORKOUT, { logId: 'x' }],
      [CLAP, { logId: 'x' }],
    ] as const) {
      const answer = await server.graphql(query, variables);
      assert.match(answer.errors?.[0]?.message ?? '', /logged in/, query);
    }
  });

  test('only the author changes or deletes a log; the change answers what the editor reads', async () => {
    const logId = dataOf(
      await server.graphql(
        LOG_WORKOUT,
        { log: { title: 'Before', exercises: [pushUps], day: hoursAgo(30), duration: 600 } },
        ann.token,
      ),
    ).logWorkout;
    // The line now names a unit although its weight is 0. A unit that is given is kept, so the
    // answer below has `lb` where an untouched push-up line has null.
    const change = {
      _id: logId,
      title: 'After',
      notes: 'Edited',
      exercises: [{ ...pushUps, numCount: 12, weightUnit: 'lb' }],
      duration: 5400,
      day: hoursAgo(26),
    };

    // `ownLog` checks that the log exists before it compares the author. Bea therefore hears that
    // only the author may change it, while an id that matches nothing is answered as not existing,
    // even to ann.
    assert.equal(
      (await server.graphql(UPDATE_WORKOUT, { log: change }, bea.token)).errors?.[0]?.message,
      'Only the author of a log can change it.',
    );
    assert.equal(
      (await server.graphql(DELETE_WORKOUT, { logId }, bea.token)).errors?.[0]?.message,
      'Only the author of a log can delete it.',
    );
    assert.equal(
      (await server.graphql(UPDATE_WORKOUT, { log: { ...change, _id: 'missing' } }, ann.token)).errors?.[0]?.message,
      'This log does not exist.',
    );

    // Runs after the refused attempts on purpose: had bea's delete gone through, ann's change
    // would find no log.
    const updated = dataOf(await server.graphql(UPDATE_WORKOUT, { log: change }, ann.token)).updateWorkout;
    assert.deepEqual(updated, {
      _id: logId,
      routineName: 'After',
      notes: 'Edited',
      day: change.day,
      duration: 5400,
      exercises: [
        { exerciseName: 'Push-up', setsCount: 3, numCount: 12, countType: 'reps', weight: 0, weightUnit: 'lb' },
      ],
    });

    assert.deepEqual(dataOf(await server.graphql(DELETE_WORKOUT, { logId }, ann.token)).deleteWorkout, { _id: logId });
    // Reading a deleted log answers null without an error, whereas deleting it a second time is an
    // error, because `ownLog` no longer finds the row.
    assert.equal(dataOf(await server.graphql(GET_WORKOUT, { logId }, ann.token)).workoutLog, null);
    assert.equal(
      (await server.graphql(DELETE_WORKOUT, { logId }, ann.token)).errors?.[0]?.message,
      'This log does not exist.',
    );
  });
});

describe('who sees which logs', () => {
  let server: TestServer;
  let open: TestUser;
  let hidden: TestUser;
  let reader: TestUser;
  let hiddenLogId: string;
  before(async () => {
    // Started without demo content, because a test below expects the public list to hold exactly
    // one log.
    server = await startTestServer();
    open = await userWithToken(server, 'open');
    hidden = await userWithToken(server, 'hidden', { is_public: 0 });
    reader = await userWithToken(server, 'reader');
    dataOf(await server.graphql(CREATE_LOG, { log: { title: 'open log', exercises: [pushUps] } }, open.token));
    hiddenLogId = dataOf(
      await server.graphql(CREATE_LOG, { log: { title: 'hidden log', exercises: [pushUps] } }, hidden.token),
    ).createLog._id;
  });
  after(() => server.close());

  test("a private user's logs are shown to themselves only", async () => {
    assert.equal(
      dataOf(await server.graphql(GET_WORKOUT, { logId: hiddenLogId }, hidden.token)).workoutLog.routineName,
      'hidden log',
    );
    // Others get null for a private log, the same answer as for a deleted one, so the reply does
    // not tell them that it exists.
    assert.equal(dataOf(await server.graphql(GET_WORKOUT, { logId: hiddenLogId }, reader.token)).workoutLog, null);
    assert.equal(dataOf(await server.graphql(GET_WORKOUT, { logId: hiddenLogId })).workoutLog, null);

    // Without a `userId` the query means the caller's own logs: the hidden user gets their log,
    // while a guest gets an empty list.
    const list = async (userId: string | undefined, token?: string) =>
      dataOf(await server.graphql(USER_WORKOUTS, { userId, count: 5, skip: 0 }, token)).myWorkouts.map(
        (log: any) => log.routineName,
      );
    assert.deepEqual(await list(hidden.id, hidden.token), ['hidden log']);
    assert.deepEqual(await list(undefined, hidden.token), ['hidden log']);
    assert.deepEqual(await list(hidden.id, reader.token), []);
    assert.deepEqual(await list(open.id), ['open log']);
    assert.deepEqual(await list(undefined), [], 'a guest has no logs of their own');

    // Asked without a token. Both users saved a log, but only the public user's may appear.
    const everyone = dataOf(await server.graphql(EVERYONE, { count: 10, skip: 0 })).recentPublicWorkouts;
    assert.deepEqual(
      everyone.map((log: any) => log.routineName),
      ['open log'],
    );
  });

  test("a private log cannot be high-fived by others; one's own log not at all; each user counts once", async () => {
    assert.equal(
      (await server.graphql(CLAP, { logId: hiddenLogId }, reader.token)).errors?.[0]?.message,
      'This log does not exist.',
    );
    // The one public log on this server is the open user's, so a page of one is enough to learn
    // its id.
    const openLogId = dataOf(await server.graphql(EVERYONE, { count: 1 })).recentPublicWorkouts[0]._id;
    assert.equal(
      (await server.graphql(CLAP, { logId: openLogId }, open.token)).errors?.[0]?.message,
      "You can't high-five your own workout.",
    );

    const fan = await userWithToken(server, 'fan', { profile_pic: 'https://example.com/fan.jpg' });
    assert.deepEqual(dataOf(await server.graphql(CLAP, { logId: openLogId }, reader.token)).clapWorkout.claps, [
      { _id: reader.id, profilePic: null },
    ]);
    // High-fivers come in the order they clapped, so the fan follows the reader. The reader's
    // second clap below must neither add an entry nor move the first one.
    assert.deepEqual(
      dataOf(await server.graphql(CLAP, { logId: openLogId }, fan.token)).clapWorkout.claps.map(
        (user: any) => user._id,
      ),
      [reader.id, fan.id],
    );
    assert.deepEqual(
      dataOf(await server.graphql(CLAP, { logId: openLogId }, reader.token)).clapWorkout.claps.map(
        (user: any) => user._id,
      ),
      [reader.id, fan.id],
      'a second high-five adds nothing',
    );

    // Read from the table because the list of claps alone would not show a second message written
    // for the repeated high-five.
    const events = await server.database.db
      .selectFrom('social_events')
      .select(['type', 'actor_id'])
      .where('recipient_id', '=', open.id)
      .where('type', '=', 'highFive')
      .execute();
    // The query sets no order, so both sides are sorted before they are compared.
    assert.deepEqual(
      events.map((event) => event.actor_id).sort(),
      [reader.id, fan.id].sort(),
      'the author is told once per fan',
    );
    const card = dataOf(await server.graphql(GET_WORKOUT, { logId: openLogId })).workoutLog;
    assert.equal(card.claps.length, 2);
    assert.equal(card.claps[1].profilePic, 'https://example.com/fan.jpg');
  });
});

describe('feeds and paging', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('pages come newest first, without duplicates or gaps when logs are saved between pages', async () => {
    const writer = await userWithToken(server, 'writer');
    const reader = await userWithToken(server, 'reader');
    // The logs run from `old-0`, 100 hours ago, to `old-22`, 78 hours ago, so newest first means
    // counting down from 22.
    for (let index = 0; index < 23; index += 1) {
      dataOf(
        await server.graphql(
          LOG_WORKOUT,
          { log: { title: `old-${index}`, exercises: [], day: hoursAgo(100 - index) } },
          writer.token,
        ),
      );
    }
    for (const [query, field, variables] of [
      [EVERYONE, 'recentPublicWorkouts', {}],
      [USER_WORKOUTS, 'myWorkouts', { userId: writer.id }],
    ] as const) {
      const seen: string[] = [];
      // Six pages of 7 have room for 42 logs. The first round starts with 23 and the second with
      // 35, since the 12 logs saved during the first are then ordinary older logs, so both rounds
      // reach the end.
      for (let page = 0; page < 6; page += 1) {
        const answer = dataOf(await server.graphql(query, { ...variables, count: 7, skip: seen.length }, reader.token))[
          field
        ];
        seen.push(...answer.map((log: any) => log.routineName));
        // Someone saves a workout now, and writes one in by hand for earlier, between every two pages.
        dataOf(
          await server.graphql(CREATE_LOG, { log: { title: `new-${field}-${page}`, exercises: [] } }, writer.token),
        );
        // 95 hours ago falls between `old-5` and `old-6`. If this log entered the list while it is
        // being paged, the entries after it would shift by one and the next `skip` would repeat a
        // log.
        dataOf(
          await server.graphql(
            LOG_WORKOUT,
            { log: { title: `back-${field}-${page}`, exercises: [], day: hoursAgo(95) } },
            writer.token,
          ),
        );
      }
      assert.deepEqual(
        seen.filter((title) => title.startsWith('old-')),
        Array.from({ length: 23 }, (_, index) => `old-${22 - index}`),
        field,
      );
      assert.equal(new Set(seen).size, seen.length, `${field}: a log showed on two pages`);
      // The titles carry the name of the list because the second round may rightly show logs saved
      // during the first; only those saved in its own round have to stay out.
      assert.deepEqual(
        seen.filter((title) => title.endsWith(`-${field}-0`) || title.endsWith(`-${field}-1`)),
        [],
        `${field}: logs saved while paging wait for the next first page`,
      );
    }
    // A new first page shows what was saved meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const fresh = dataOf(await server.graphql(EVERYONE, { count: 1, skip: 0 }, reader.token)).recentPublicWorkouts;
    // The `back-` log was saved after this one but is dated 95 hours ago, so the order goes by the
    // day of the workout and not by the time of saving.
    assert.equal(fresh[0].routineName, 'new-myWorkouts-5');
  });

  test('an author sees their new log on their next first page at once', async () => {
    const author = await userWithToken(server, 'author');
    // Reads a page before saving, so that there is an earlier answer which the next first page
    // could wrongly repeat.
    dataOf(await server.graphql(EVERYONE, { count: 10, skip: 0 }, author.token));
    dataOf(await server.graphql(CREATE_LOG, { log: { title: 'just now', exercises: [] } }, author.token));
    const first = dataOf(await server.graphql(EVERYONE, { count: 10, skip: 0 }, author.token)).recentPublicWorkouts;
    assert.equal(first[0].routineName, 'just now');
  });

  test("another reader's first page shows a new log and a new high-five at once, and their next page follows on", async () => {
    const author = await userWithToken(server, 'poster');
    const reader = await userWithToken(server, 'looker');
    const fan = await userWithToken(server, 'clapper');
    const firstPage = async (who: TestUser) =>
      dataOf(await server.graphql(EVERYONE, { count: 3, skip: 0 }, who.token)).recentPublicWorkouts;
    await firstPage(fan);
    const logId = dataOf(await server.graphql(CREATE_LOG, { log: { title: 'fresh', exercises: [] } }, author.token))
      .createLog._id;
    assert.equal((await firstPage(reader))[0].routineName, 'fresh');
    dataOf(await server.graphql(CLAP, { logId }, fan.token));
    const seen = await firstPage(reader);
    assert.deepEqual(
      seen[0].claps.map((user: any) => user._id),
      [fan.id],
    );
    const next = dataOf(await server.graphql(EVERYONE, { count: 3, skip: 3 }, reader.token)).recentPublicWorkouts;
    // A user who has not read anything yet gets the same six logs in one page. The reader's two
    // pages of three have to add up to exactly that, with nothing repeated or left out at the
    // seam.
    const everything = dataOf(
      await server.graphql(EVERYONE, { count: 6, skip: 0 }, (await userWithToken(server, 'late')).token),
    ).recentPublicWorkouts;
    assert.deepEqual(
      [...seen, ...next].map((log: any) => log._id),
      everything.map((log: any) => log._id),
    );
  });

  test('a later page of every list answers each log, its author, counters and high-fivers as the log read alone does', async () => {
    const author = await userWithToken(server, 'shown');
    const reader = await userWithToken(server, 'pager');
    const fans = [await userWithToken(server, 'fan-1'), await userWithToken(server, 'fan-2')];
    const saved: string[] = [];
    for (const title of ['high-fived one by one', 'high-fived at once', 'newest']) {
      saved.push(
        dataOf(await server.graphql(CREATE_LOG, { log: { title, exercises: [pushUps] } }, author.token)).createLog._id,
      );
    }
    // The fans clap in reverse, `fan-2` before `fan-1`, so an order by user or by creation of the
    // accounts would not pass for the order of clapping.
    for (const fan of [...fans].reverse()) dataOf(await server.graphql(CLAP, { logId: saved[0] }, fan.token));
    // High-fives of the same instant come in the same order wherever the log is read.
    const instant = new Date().toISOString();
    // Written directly, since separate requests could not be relied on to store one identical
    // `created_at`. With time unable to decide, the page and the single log must still agree on
    // the order.
    await server.database.db
      .insertInto('claps')
      .values([reader, ...fans].map((fan) => ({ log_id: saved[1], user_id: fan.id, created_at: instant })))
      .execute();
    await server.database.db
      .insertInto('follows')
      .values({ follower_id: reader.id, followed_id: author.id, created_at: instant })
      .execute();

    for (const [query, field, variables] of [
      [EVERYONE, 'recentPublicWorkouts', {}],
      [USER_WORKOUTS, 'myWorkouts', { userId: author.id }],
      [FOLLOWING, 'recentFollowingWorkouts', {}],
    ] as const) {
      // Skipping one log makes this a later page, without the newest log; the two that remain are
      // the ones with high-fives.
      const page = dataOf(await server.graphql(query, { ...variables, count: 2, skip: 1 }, reader.token))[field];
      assert.deepEqual(
        page.map((log: any) => log._id),
        [saved[1], saved[0]],
        field,
      );
      for (const log of page) {
        const alone = dataOf(await server.graphql(GET_WORKOUT, { logId: log._id }, reader.token)).workoutLog;
        assert.deepEqual(log, alone, field);
      }
      assert.deepEqual(
        page[1].claps.map((user: any) => user._id),
        [fans[1].id, fans[0].id],
        field,
      );
      assert.equal(page[0].claps.length, 3, field);
      // Three logs on one date make a streak of 1: the first starts it, and `streakWithNewDay`
      // keeps the count when a further log falls on the same date.
      assert.equal(page[0].user.streakCount, 1, field);
    }
  });

  test("a page read while another request's transaction is open leaves out what that transaction has not committed", async () => {
    const author = await userWithToken(server, 'undecided');
    for (const title of ['one', 'two', 'three'])
      dataOf(await server.graphql(CREATE_LOG, { log: { title, exercises: [] } }, author.token));
    const db = server.database.db;
    // The cut lies a minute ahead, beyond the day of the uncommitted log at 30 seconds ahead, so
    // that day is not what keeps the log off the page.
    const cut = { reader: null, at: new Date(Date.now() + 60_000).toISOString() };
    let readMeanwhile: Promise<ListedLog[]> | undefined;
    // The error thrown at the end of the callback makes Kysely roll the transaction back, and
    // `assert.rejects` checks that it failed for that reason and no other.
    await assert.rejects(
      db.transaction().execute(async (trx) => {
        await storeLogRow(trx, {
          id: 'never-committed',
          user_id: author.id,
          day: new Date(Date.now() + 30_000).toISOString(),
          local_date: '2020-01-01',
          routine_name: 'never committed',
        });
        // Uses `db` and not `trx`, so it reads as another request would. It is not awaited in
        // here: if the read had to wait for the transaction to end, awaiting it would leave both
        // stuck.
        readMeanwhile = publicLogs(db, { count: 3 }, withinCut(cut));
        await new Promise((resolve) => setTimeout(resolve, 20));
        throw new Error('changed my mind');
      }),
      /changed my mind/,
    );
    const ids = (await readMeanwhile!).map((entry) => entry.log.id);
    assert.equal(ids.length, 3);
    assert.ok(!ids.includes('never-committed'), ids.join());
  });

  test('count is capped and odd paging values are tamed', async () => {
    const writer = await userWithToken(server, 'many');
    for (let index = 0; index < 105; index += 1) {
      // Stored directly instead of through 105 mutations. Five more than the largest page lets the
      // last check tell a capped page from the end of the list.
      await storeLogRow(server.database.db, {
        id: `many-${index}`,
        user_id: writer.id,
        day: hoursAgo(200 + index),
        created_at: hoursAgo(1),
        local_date: '2020-01-01',
      });
    }
    // Only the logs' ids: a page of 100 whole logs, every line and high-five, costs more than a request may.
    const idsOnly = USER_WORKOUTS.replace(LOG_FIELDS, '_id');
    const size = async (variables: object) =>
      dataOf(await server.graphql(idsOnly, { userId: writer.id, ...variables })).myWorkouts.length;
    assert.equal(await size({ count: 1000 }), 100);
    // A missing count means 10, but a count of 0 is taken at its word and gives an empty page. A
    // negative count is treated as 0, and so is a negative skip.
    assert.equal(await size({}), 10);
    assert.equal(await size({ count: 0 }), 0);
    assert.equal(await size({ count: -5 }), 0);
    assert.equal(await size({ count: 10, skip: -10 }), 10);
    // With 100 of the 105 logs skipped, 5 are left, fewer than the 10 asked for.
    assert.equal(await size({ count: 10, skip: 100 }), 5);
  });

  test('"Following" holds the public users one follows, newest first; empty for a guest', async () => {
    const follower = await userWithToken(server, 'follower');
    const friend = await userWithToken(server, 'friend');
    const quiet = await userWithToken(server, 'quiet', { is_public: 0 });
    const stranger = await userWithToken(server, 'stranger');
    const now = new Date().toISOString();
    // Follows both a public and a private user, so that the missing `quiet` log can only be due to
    // the private profile.
    await server.database.db
      .insertInto('follows')
      .values([
        { follower_id: follower.id, followed_id: friend.id, created_at: now },
        { follower_id: follower.id, followed_id: quiet.id, created_at: now },
      ])
      .execute();
    dataOf(
      await server.graphql(
        LOG_WORKOUT,
        { log: { title: 'friend earlier', exercises: [], day: hoursAgo(2) } },
        friend.token,
      ),
    );
    dataOf(await server.graphql(CREATE_LOG, { log: { title: 'friend now', exercises: [] } }, friend.token));
    dataOf(await server.graphql(CREATE_LOG, { log: { title: 'quiet', exercises: [] } }, quiet.token));
    dataOf(await server.graphql(CREATE_LOG, { log: { title: 'stranger', exercises: [] } }, stranger.token));
    // The follower's own log is public but must not turn up in the list, which holds only people
    // they follow.
    dataOf(await server.graphql(CREATE_LOG, { log: { title: 'mine', exercises: [] } }, follower.token));

    const following = dataOf(
      await server.graphql(FOLLOWING, { count: 10, skip: 0 }, follower.token),
    ).recentFollowingWorkouts;
    assert.deepEqual(
      following.map((log: any) => log.routineName),
      ['friend now', 'friend earlier'],
    );
    assert.equal(following[0].user.publicName, 'friend');
    assert.deepEqual(dataOf(await server.graphql(FOLLOWING, { count: 10, skip: 0 })).recentFollowingWorkouts, []);
  });
});
