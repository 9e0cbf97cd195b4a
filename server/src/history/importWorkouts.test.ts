import assert from 'node:assert/strict';
import { Readable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import type { KyselyPlugin } from 'kysely';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dataOf, userWithToken } from '../testing/testUsers';
import { ACCOUNT_NO_LONGER_EXISTS } from '../accounts/accountGone';
import { MAX_RECORDS_PER_USER } from '../logs/recordsLimit';
import { fixture, importFile, logsOf, statsOf } from './historyRequests';
import { IMPORT_UNDER_WAY } from './importRuns';
import { saveImportedWorkouts } from './importWorkouts';
import { NUL_IN_ROW, readWorkoutFile } from './readWorkoutFile';
import { workoutsOfFile, type ImportedWorkout } from './workoutsOfFile';

describe('importing workouts from Strong and Hevy', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // The first timestamp shows the zone at work: 16:00 UTC is 18:00 in Berlin in July. Durations
  // are in seconds, so 3900 is 1 h 5 min.
  test('a Strong export becomes one log per workout, on its own day and time, with its sets folded into lines', async () => {
    const ann = await userWithToken(server, 'ann');
    const { status, body } = await importFile(server, ann.token, fixture('strong.csv'));
    assert.equal(status, 200);
    assert.deepEqual(body, {
      format: 'Strong',
      workoutsAdded: 2,
      duplicatesSkipped: 0,
      cardioRowsSkipped: 1,
      rowsNotUnderstood: [{ line: 16, reason: 'Reps "ten" is not a number.' }],
      rowsNotUnderstoodCount: 1,
      workoutsLeftOut: [{ title: 'Legs', firstLine: 14, lastLine: 16, linesNotUnderstood: [16] }],
      workoutsShortened: [],
    });

    const logs = await logsOf(server, ann.token);
    assert.deepEqual(
      logs.map((log) => [log.day, log.routineName, log.duration]),
      [
        // Strong writes the phone's own time; the app said it is in Berlin (UTC+2 in summer).
        ['2025-07-20T16:00:00.000Z', 'Push Day', 3900],
        ['2025-07-21T17:16:49.000Z', 'Run + Pull', 1740],
      ],
    );
    // The workout's own note comes first, then each exercise's note after its name. The last one
    // comes from a cell with a comma, quotes and a line break in it, so a reader that split the
    // file at line breaks would fail here.
    assert.equal(logs[0].notes, 'Felt strong\nBench Press: Elbows in, slow down\nPlank: Hold it "hollow",\nbreathe');
    // Without a unit column the weights are in the user's own unit (lb by default).
    assert.deepEqual(
      logs[0].exercises.map((line: any) => [
        line.exerciseName,
        line.setsCount,
        line.numCount,
        line.countType,
        line.weight,
        line.weightUnit,
      ]),
      [
        ['Bench Press', 2, 10, 'reps', 60, 'lb'],
        ['Bench Press', 1, 8, 'reps', 60, 'lb'],
        ['Plank', 2, 60, 'secs', 0, null],
      ],
    );
    assert.deepEqual(
      logs[1].exercises.map((line: any) => line.exerciseName),
      ['Pull Up'],
      'the run is cardio, left out',
    );
  });

  test('importing the same file again adds nothing', async () => {
    const ben = await userWithToken(server, 'ben');
    await importFile(server, ben.token, fixture('strong.csv'));
    // Taken after the first import and compared with the state after the second. A file of nothing
    // but duplicates still runs through the step that stores records and counters, with no logs to
    // add, and that step must leave both as they were.
    const before = { logs: await logsOf(server, ben.token), stats: await statsOf(server, ben.token) };
    const again = await importFile(server, ben.token, fixture('strong.csv'));
    assert.equal(again.body.workoutsAdded, 0);
    assert.equal(again.body.duplicatesSkipped, 2);
    assert.deepEqual({ logs: await logsOf(server, ben.token), stats: await statsOf(server, ben.token) }, before);
  });

  // The two lines carry different units, so a single unit for the whole file, or the user's own
  // unit put in place of the column, would fail here.
  test('the ";" variant with unit columns keeps each weight in its unit, decimal commas included', async () => {
    const cat = await userWithToken(server, 'cat');
    const { body } = await importFile(server, cat.token, fixture('strong-units-semicolon.csv'));
    assert.equal(body.workoutsAdded, 1);
    assert.equal(body.cardioRowsSkipped, 1);
    const [log] = await logsOf(server, cat.token);
    assert.equal(log.notes, 'Gym; new place');
    assert.deepEqual(
      log.exercises.map((line: any) => [line.exerciseName, line.setsCount, line.weight, line.weightUnit]),
      [
        ['Dumbbell Row', 2, 22.5, 'kg'],
        ['Curl', 1, 25, 'lb'],
      ],
    );
  });

  test('a Hevy export: warm-up sets count as sets, timed sets become seconds, cardio is left out', async () => {
    const dan = await userWithToken(server, 'dan');
    const { body } = await importFile(server, dan.token, fixture('hevy.csv'), 'UTC');
    assert.deepEqual(
      {
        format: body.format,
        added: body.workoutsAdded,
        cardio: body.cardioRowsSkipped,
        problems: body.rowsNotUnderstood,
      },
      { format: 'Hevy', added: 1, cardio: 1, problems: [{ line: 11, reason: 'reps "abc" is not a number.' }] },
    );
    assert.deepEqual(body.workoutsLeftOut, [
      { title: 'Evening Push', firstLine: 10, lastLine: 11, linesNotUnderstood: [11] },
    ]);
    const [pull, ...others] = await logsOf(server, dan.token);
    assert.deepEqual(others, []);
    assert.deepEqual([pull.day, pull.duration, pull.routineName], ['2024-01-10T18:00:00.000Z', 3900, 'Morning Pull']);
    assert.equal(pull.notes, 'Back day, grip failed\nDeadlift: Mixed grip,\nchalk');
    assert.deepEqual(
      pull.exercises.map((line: any) => [
        line.exerciseName,
        line.setsCount,
        line.numCount,
        line.countType,
        line.weight,
        line.weightUnit,
      ]),
      [
        ['Deadlift', 1, 5, 'reps', 60, 'kg'],
        ['Deadlift', 2, 5, 'reps', 140, 'kg'],
        ['Dead Hang', 1, 45, 'secs', 0, null],
      ],
    );
  });

  // Saving the two good rows of Legs would leave a log that lacks a set. A workout left out stores
  // no import key either, which is why the corrected file can still add it.
  test('a workout with a row not understood is left out whole, named with its lines; the corrected file then adds it once', async () => {
    const ada = await userWithToken(server, 'ada');
    const file = (reps: string) =>
      STRONG_HEADER +
      '2025-07-22 07:30:00,Legs,45m,Squat,1,100,5,0,0,,,\n' +
      '2025-07-22 07:30:00,Legs,45m,Squat,2,100,5,0,0,,,\n' +
      `2025-07-22 07:30:00,Legs,45m,Squat,3,100,${reps},0,0,,,\n` +
      '2025-07-23 18:00:00,Arms,20m,Curl,1,20,10,0,0,,,\n';
    const broken = await importFile(server, ada.token, file('six'));
    assert.deepEqual(
      [broken.body.workoutsAdded, broken.body.rowsNotUnderstood, broken.body.workoutsLeftOut],
      [
        1,
        [{ line: 4, reason: 'Reps "six" is not a number.' }],
        [{ title: 'Legs', firstLine: 2, lastLine: 4, linesNotUnderstood: [4] }],
      ],
    );
    assert.deepEqual(
      (await logsOf(server, ada.token)).map((log) => log.routineName),
      ['Arms'],
    );

    const corrected = await importFile(server, ada.token, file('6'));
    // One added is Legs, now readable; one duplicate is Arms, whose key was stored by the first
    // attempt.
    assert.deepEqual([corrected.body.workoutsAdded, corrected.body.duplicatesSkipped], [1, 1]);
    const logs = await logsOf(server, ada.token);
    // Legs comes first although it was saved second, as the logs are listed by the day they took
    // place. Its two sets of 5 fold into one line, [2, 5], and the set of 6 needs a line of its
    // own, [1, 6].
    assert.deepEqual(
      logs.map((log) => [log.routineName, log.exercises.map((line) => [line.setsCount, line.numCount])]),
      [
        [
          'Legs',
          [
            [2, 5],
            [1, 6],
          ],
        ],
        ['Arms', [[1, 10]]],
      ],
    );
  });

  test('a title over 60 characters or notes over 500 are cut to fit, the workout kept, and the summary says so', async () => {
    const cid = await userWithToken(server, 'cid');
    // The emoji takes two UTF-16 units, at positions 60 and 61. A plain cut at 60 would keep just
    // its first half, so the title has to end after the 59 letters before it.
    const longTitle = `${'A'.repeat(59)}💪${'B'.repeat(10)}`;
    const file =
      STRONG_HEADER +
      `2025-07-22 07:30:00,${longTitle},45m,Squat,1,100,5,0,0,${'n'.repeat(100)},${'w'.repeat(450)},\n` +
      '2025-07-23 18:00:00,Arms,20m,Curl,1,20,10,0,0,,,\n';
    const { status, body } = await importFile(server, cid.token, file);
    assert.equal(status, 200);
    assert.deepEqual(
      [body.workoutsAdded, body.rowsNotUnderstood, body.workoutsShortened],
      [2, [], [{ line: 2, title: 'A'.repeat(59), cut: ['title', 'notes'] }]],
    );
    const [long] = await logsOf(server, cid.token);
    assert.equal(long.routineName, 'A'.repeat(59), 'never half a character');
    // This adds up to exactly 500: 450 characters of workout note, 1 line break, 7 for "Squat: "
    // and 42 of the exercise's 100.
    assert.equal(long.notes, `${'w'.repeat(450)}\nSquat: ${'n'.repeat(42)}`);
    // Cuts are reported for workouts this import adds. On the second run both are duplicates, so
    // the list is empty although the file still holds the long title.
    const again = await importFile(server, cid.token, file);
    assert.deepEqual([again.body.workoutsAdded, again.body.workoutsShortened], [0, []]);
  });

  test('a row the CSV reader cannot read is listed once, and the workout around it is left out', async () => {
    const bea = await userWithToken(server, 'bea');
    const file =
      STRONG_HEADER +
      '2025-07-20 18:00:00,Pull,,Row,1,0,10,0,0,,,\n' +
      '2025-07-20 18:00:00,"Pull"a,"b"c,"Row"x,"1"y,"0"z,"10"q,0,0,,,\n';
    const { body } = await importFile(server, bea.token, file);
    assert.deepEqual(
      body.rowsNotUnderstood.map((problem) => problem.line),
      [3],
    );
    assert.equal(body.rowsNotUnderstoodCount, 1);
    assert.deepEqual(body.workoutsLeftOut, [{ title: 'Pull', firstLine: 2, lastLine: 3, linesNotUnderstood: [3] }]);
    assert.deepEqual(await logsOf(server, bea.token), []);
  });

  test('files that cannot be imported are refused whole, with a message, and nothing is saved', async () => {
    const eve = await userWithToken(server, 'eve');
    // Each case is a name, the file, the expected status and a pattern for the message. The name
    // is passed to the assertions, so that a failure inside the loop tells which file it was.
    const cases: [string, Buffer | string, number, RegExp][] = [
      ['an unknown header', fixture('not-an-export.csv'), 400, /neither a Strong nor a Hevy CSV export/],
      ['an empty file', '', 400, /neither a Strong nor a Hevy CSV export/],
    ];
    for (const [name, file, status, message] of cases) {
      const answer = await importFile(server, eve.token, file);
      assert.equal(answer.status, status, name);
      assert.match(answer.body.message ?? '', message, name);
    }
    // Without a token the file is a good one, so the 401 can come from the missing login alone.
    assert.equal((await importFile(server, undefined, fixture('strong.csv'))).status, 401);
    assert.deepEqual(await logsOf(server, eve.token), []);
  });

  test('a file over the size or row limit is refused and nothing of it is saved', async () => {
    // A server of its own with tiny limits, so that short files can pass them. It is closed in
    // `finally`, since a failed assertion would otherwise leave it running.
    const small = await startTestServer({ config: { importMaxBytes: 2000, importMaxRows: 5 } });
    try {
      const fay = await userWithToken(small, 'fay');
      const header =
        'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE\n';
      const row = (day: number) => `2025-07-${String(day).padStart(2, '0')} 18:00:00,W,,Push Up,1,0,10,0,0,,,\n`;
      // Six rows against a limit of five, yet under 400 bytes in all, so the size limit of 2000
      // cannot be what refuses this file.
      const tooManyRows = await importFile(small, fay.token, header + [1, 2, 3, 4, 5, 6].map(row).join(''));
      assert.equal(tooManyRows.status, 413);
      assert.match(tooManyRows.body.message ?? '', /more than 5 rows/);
      // The reverse case: two rows, within the row limit, but one note of 3000 characters takes
      // the file past 2000 bytes. The first row is valid and must not be saved either.
      const tooLarge = await importFile(
        small,
        fay.token,
        header + row(1) + `2025-07-02 18:00:00,W,,Push Up,1,0,10,0,0,"${'x'.repeat(3000)}",,\n`,
      );
      assert.equal(tooLarge.status, 413);
      assert.deepEqual(await logsOf(small, fay.token), []);
    } finally {
      await small.close();
    }
  });
});

const LOG_WORKOUT = 'mutation LogWorkout($log: LogInput!) { logWorkout(log: $log) }';
const CREATE_LOG = 'mutation CreateLog($log: LogInput!) { createLog(log: $log) { _id } }';
const HEAR_OF_FRIENDS =
  'mutation Hear { updateNotificationSettings(notificationSettings: { friendWorkedOut: true, friendHotStreak: true }) { _id } }';
const FOLLOW = 'mutation Follow($userId: ID!) { followUser(userId: $userId) { _id } }';

/**
 * Counts back in UTC, and `setUTCDate` rolls over into the month before when the result is zero or
 * less. The fixed hour keeps the days apart whatever time the test runs at.
 */
const daysAgo = (days: number, hour: number) => {
  const day = new Date();
  day.setUTCDate(day.getUTCDate() - days);
  day.setUTCHours(hour, 0, 0, 0);
  return day;
};
/**
 * Gives the time as a Strong file writes it, without a zone: 2025-07-20T09:00:00.000Z becomes
 * "2025-07-20 09:00:00". The digits are UTC, so a file made with it has to be imported with the
 * zone 'UTC' to land on the same instant.
 */
const strongTime = (day: Date) => day.toISOString().slice(0, 19).replace('T', ' ');

describe('imported history counts as if each workout had been saved on its day', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Two users end up with the same four logs in a different order of saving. Hal's, saved oldest
  // first, are judged as they come and serve as the expected result; Gil's import has to reach
  // back and change a log that was saved before it.
  test("records, streak and counts match saving the same logs one by one, and today's log loses a record it no longer holds", async () => {
    // Old workouts: heavier squats three and two days ago, a plank yesterday.
    const old = [
      { day: daysAgo(3, 9), exercise: 'Squat', weight: 100, reps: 5, sets: 3 },
      { day: daysAgo(2, 9), exercise: 'Squat', weight: 90, reps: 8, sets: 3 },
      { day: daysAgo(1, 9), exercise: 'Push Up', weight: 0, reps: 20, sets: 2 },
    ];
    const header =
      'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE\n';
    const file =
      header +
      old
        .flatMap((workout) =>
          Array.from(
            { length: workout.sets },
            (_, set) =>
              `${strongTime(workout.day)},Old,30m,${workout.exercise},${set + 1},${workout.weight},${workout.reps},0,0,,,\n`,
          ),
        )
        .join('');
    const today = [
      { exerciseName: 'Squat', setsCount: 3, numCount: 5, countType: 'reps', weight: 80, weightUnit: 'lb' },
      { exerciseName: 'Push Up', setsCount: 2, numCount: 25, countType: 'reps' },
    ];

    // Gil logs today in the app, then imports the older workouts.
    const gil = await userWithToken(server, 'gil');
    // The follow and the notification setting have to be in place before Gil logs today's workout,
    // or the query at the end would find no event and could not tell today's log from the imported
    // ones.
    const follower = await userWithToken(server, 'follower');
    dataOf(await server.graphql(FOLLOW, { userId: gil.id }, follower.token));
    dataOf(await server.graphql(HEAR_OF_FRIENDS, {}, follower.token));
    dataOf(await server.graphql(CREATE_LOG, { log: { title: 'Today', exercises: today } }, gil.token));
    const imported = await importFile(server, gil.token, file, 'UTC');
    assert.equal(imported.body.workoutsAdded, 3);

    // Hal saves the same logs one by one, oldest first.
    const hal = await userWithToken(server, 'hal');
    for (const workout of old) {
      const exercises = [
        {
          exerciseName: workout.exercise,
          setsCount: workout.sets,
          numCount: workout.reps,
          countType: 'reps',
          weight: workout.weight,
          weightUnit: workout.weight ? 'lb' : null,
        },
      ];
      dataOf(
        await server.graphql(
          LOG_WORKOUT,
          { log: { title: 'Old', notes: '', exercises, day: workout.day.toISOString(), duration: 1800 } },
          hal.token,
        ),
      );
    }
    dataOf(await server.graphql(CREATE_LOG, { log: { title: 'Today', exercises: today } }, hal.token));

    // For each log, in order of day, whether each of its lines is marked as a best performance.
    const marks = async (token: string) =>
      (await logsOf(server, token)).map((log) => log.exercises.map((line: any) => line.isBestPerformance));
    assert.deepEqual(await marks(gil.token), await marks(hal.token));
    // The last log is today's. Its squats at 80 lb were a record when saved, but lose to the
    // imported 100 lb of three days ago; its 25 push-ups still beat the imported 20.
    assert.deepEqual(
      (await marks(gil.token)).at(-1),
      [false, true],
      "today's squats no longer beat the older, heavier ones",
    );
    assert.deepEqual(await statsOf(server, gil.token), await statsOf(server, hal.token));
    // Three imported days in a row and today make 4. Without the import the streak would be that
    // of today alone.
    assert.equal((await statsOf(server, gil.token)).streakCount, 4);

    const told = await server.database.db
      .selectFrom('social_events')
      .select('type')
      .where('recipient_id', '=', follower.id)
      .where('actor_id', '=', gil.id)
      .execute();
    assert.deepEqual(
      told.map((event) => event.type),
      ['friendWorkedOut'],
      "the follower hears of today's workout only, not of the imported ones",
    );
  });
});

/** Saves the workouts through a query builder whose every statement the disk fails where `fails` says. */
function importOnFailingDisk(
  server: TestServer,
  userId: string,
  workouts: ImportedWorkout[],
  fails: (statement: string) => boolean,
) {
  const { db } = server.database;
  // Kysely passes a statement through its plugins before sending it, so an error thrown here keeps
  // it from the database. The plugin goes along into transactions opened from this builder, which
  // lets a statement in the middle of one fail. The statement is compiled just to give `fails` its
  // SQL text; the node itself is returned unchanged.
  const failingDisk: KyselyPlugin = {
    transformQuery: ({ node, queryId }) => {
      if (fails(db.getExecutor().compileQuery(node, queryId).sql)) throw new Error('disk I/O error');
      return node;
    },
    transformResult: async ({ result }) => result,
  };
  // Calls the save directly instead of through HTTP, so the test sees the error itself and not an
  // answer made from it. The dialect is kept from the real database, so the import takes the same
  // path as on the server, one transaction or short steps.
  return saveImportedWorkouts(
    { ...server.database, db: db.withPlugin(failingDisk) },
    server.app.memory.feeds,
    userId,
    workouts,
    { log: server.app.log, timeZone: 'UTC' },
  );
}

/**
 * Used by tests further up as well: their bodies run after the whole module has been evaluated, so
 * the constant is set by then.
 */
const STRONG_HEADER =
  'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE\n';
/** One workout a day from 2024-01-01, each set naming the exercise `nameOf(workout, set)`. */
const strongDays = (workouts: number, sets: number, nameOf: (workout: number, set: number) => string) =>
  STRONG_HEADER +
  Array.from({ length: workouts }, (_, workout) => {
    // `Date.UTC` carries days past the end of a month, so `workout` can simply count up: 31 gives
    // 1 February 2024. A distinct date for each workout also keeps their import keys from meeting.
    const date = new Date(Date.UTC(2024, 0, 1 + workout, 18)).toISOString().slice(0, 19).replace('T', ' ');
    return Array.from(
      { length: sets },
      (_, set) => `${date},Day ${workout},1h,${nameOf(workout, set)},1,50,5,0,0,,,\n`,
    ).join('');
  }).join('');

describe('imports within what the server allows', () => {
  let server: TestServer;
  before(async () => {
    // The limit counts per user: the tests of this suite together import more than four files on
    // this server, but no user among them sends more than four except the one who is meant to be
    // refused.
    server = await startTestServer({ config: { importLimitPerHour: 4 } });
  });
  after(() => server.close());

  test('the same file imports once, whatever zone the app names, and files imported before keep counting as duplicates', async () => {
    const ivy = await userWithToken(server, 'ivy');
    assert.equal((await importFile(server, ivy.token, fixture('strong.csv'), 'Europe/Berlin')).body.workoutsAdded, 2);
    // Read in New York the same rows give other instants than in Berlin, yet both workouts are
    // still known, so the key must not depend on the zone the app names.
    const elsewhere = await importFile(server, ivy.token, fixture('strong.csv'), 'America/New_York');
    assert.deepEqual([elsewhere.body.workoutsAdded, elsewhere.body.duplicatesSkipped], [0, 2]);

    // Keys as earlier versions stored them: made from the start as read in Berlin.
    const jon = await userWithToken(server, 'jon');
    await importFile(server, jon.token, fixture('strong.csv'), 'Europe/Berlin');
    // Reads the file again to learn both keys of each workout. The zone has to be Berlin, as
    // `keyBeforeZones` is made from the start as read in that zone.
    const file = await readWorkoutFile(Readable.from([fixture('strong.csv')]), 'Europe/Berlin', {
      maxBytes: 1e6,
      maxRows: 1e3,
    });
    // Narrows the type: reading can give a result without rows, which `workoutsOfFile` could not
    // take.
    assert.ok('rows' in file);
    // Swaps each stored key for the `keyBeforeZones` of the same workout. The import below then
    // finds nothing under `key` and has to recognise both workouts through the second lookup.
    for (const workout of (await workoutsOfFile(file.rows)).workouts)
      await server.database.db
        .updateTable('imported_workouts')
        .set({ import_key: workout.keyBeforeZones })
        .where('user_id', '=', jon.id)
        .where('import_key', '=', workout.key)
        .execute();
    const again = await importFile(server, jon.token, fixture('strong.csv'), 'Europe/Berlin');
    assert.deepEqual([again.body.workoutsAdded, again.body.duplicatesSkipped], [0, 2]);
  });

  // PostgreSQL cannot store a NUL in text, so one that got as far as the insert would fail the
  // whole import there. It has to be caught while the rows are read, where it costs one workout.
  test('a NUL in a cell is a row not understood, named by its line; the rest is imported', async () => {
    const kim = await userWithToken(server, 'kim');
    const file =
      STRONG_HEADER +
      '2025-07-20 18:00:00,Push,,Dip\u0000,1,0,10,0,0,,,\n2025-07-21 18:00:00,Pull,,Row,1,0,10,0,0,,,\n';
    const { status, body } = await importFile(server, kim.token, file);
    assert.equal(status, 200);
    assert.deepEqual(body.rowsNotUnderstood, [{ line: 2, reason: NUL_IN_ROW }]);
    assert.deepEqual(
      (await logsOf(server, kim.token)).map((log) => log.routineName),
      ['Pull'],
    );
  });

  test('a file that would give more records than an account keeps is refused whole', async () => {
    const lee = await userWithToken(server, 'lee');
    dataOf(
      await server.graphql(
        CREATE_LOG,
        {
          log: {
            title: 'Before',
            exercises: [{ exerciseName: 'Squat', setsCount: 1, numCount: 5, countType: 'reps' }],
          },
        },
        lee.token,
      ),
    );
    const before = await statsOf(server, lee.token);
    // With a limit of 1,000 this makes 20 workouts of 50 sets, naming "Lift 0" to "Lift 999" (19 *
    // 50 + 49). The file alone just fits; the Squat saved before makes it 1,001, so the check has
    // to count the account's own records along with the new ones.
    const file = strongDays(Math.ceil(MAX_RECORDS_PER_USER / 50), 50, (workout, set) => `Lift ${workout * 50 + set}`);
    const { status, body } = await importFile(server, lee.token, file);
    assert.equal(status, 400);
    assert.match(body.message ?? '', /at most 1,000 different exercises; this would make 1,001/);
    // The limit is checked while the import is planned, before a log is written, so the counters
    // and the single log are as they were.
    assert.deepEqual(await statsOf(server, lee.token), before);
    assert.equal((await logsOf(server, lee.token)).length, 1);
  });

  test('one import at a time per account: a second one while the first is written is refused with 409', async () => {
    const max = await userWithToken(server, 'max');
    // 8,000 lines, enough for the first import to be still at work when the second asks for its
    // claim. Were they to run one after the other, the second would answer 200 with 400
    // duplicates.
    const file = strongDays(400, 20, (_, set) => `Lift ${set}`);
    const answers = await Promise.all([1, 2].map(() => importFile(server, max.token, file)));
    // Either request may win the claim, so the statuses are sorted before they are compared.
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 409]);
    assert.equal(answers.find((answer) => answer.status === 409)!.body.message, IMPORT_UNDER_WAY);
    assert.equal((await statsOf(server, max.token)).logCount, 400);
  });

  test('imports per hour are limited: past the limit the answer is 429 with Retry-After', async () => {
    const ned = await userWithToken(server, 'ned');
    // After the first, these add nothing but duplicates and still use up the limit: it counts
    // imports sent, not workouts added.
    for (let attempt = 0; attempt < 4; attempt++)
      assert.equal((await importFile(server, ned.token, fixture('strong.csv'))).status, 200);
    const response = await fetch(`${server.url}/api/history/import`, {
      method: 'POST',
      headers: { 'content-type': 'text/csv', authorization: ned.token },
      body: fixture('strong.csv'),
    });
    assert.equal(response.status, 429);
    // `Number(null)` is 0, so an answer without the header fails the check for more than 0 below.
    const retryAfter = Number(response.headers.get('retry-after'));
    assert.ok(retryAfter > 0 && retryAfter <= 3600, `Retry-After ${retryAfter}`);
    assert.match(((await response.json()) as { message: string }).message, /Too many attempts/);
  });
  test('an account deleted while its import is written is answered 401, "This account no longer exists."', async (t) => {
    if (process.env.DATABASE_URL)
      return t.skip('PostgreSQL writes an import in one transaction, which a deletion waits for');
    const server = await startTestServer();
    try {
      const ora = await userWithToken(server, 'ora');
      // Not awaited yet: the deletion has to happen while this request is being written. 50,000
      // lines give it many short transactions to fall between.
      const answer = importFile(
        server,
        ora.token,
        strongDays(1000, 50, (_, set) => `Lift ${set}`),
      );
      const db = server.database.db;
      // Waits until a first group of logs is committed and visible, which proves that the import
      // is past its own check of the account. Deleted from here on, the user is missed by a later
      // write, whose foreign key error is turned into the 401.
      while (!(await db.selectFrom('workout_logs').select('id').where('user_id', '=', ora.id).executeTakeFirst()))
        await new Promise((resolve) => setTimeout(resolve, 5));
      await db.deleteFrom('users').where('id', '=', ora.id).execute();
      const { status, body } = await answer;
      assert.deepEqual([status, body.message], [401, ACCOUNT_NO_LONGER_EXISTS]);
    } finally {
      await server.close();
    }
  });

  test('a disk that fails midway through an import leaves none of it, and the file then imports whole', async () => {
    // The remainder gives 30 exercises, of which each workout names 20 different ones, so no sets
    // fold together and there are 20 lines a workout.
    const file = strongDays(300, 20, (workout, set) => `Lift ${(workout + set) % 30}`);
    const read = await readWorkoutFile(Readable.from([file]), 'UTC', { maxBytes: 1_000_000, maxRows: 10_000 });
    assert.ok('rows' in read, 'a Strong file is read as rows');
    const { workouts } = await workoutsOfFile(read.rows);
    // Each case fails the disk once, at the nth statement of a kind: with the lines half written
    // (on SQLite, some of its short transactions already committed), or in the records and
    // daily counts that end the import.
    const cases: [string, string, number][] = [
      ['half of the lines written', 'insert into "log_lines"', 30],
      ['the records at the end', 'insert into "best_performances"', 1],
      ['the daily counts at the end', 'insert into "log_days"', 1],
    ];
    for (const [index, [name, statement, nth]] of cases.entries()) {
      const user = await userWithToken(server, `disk-${index}`);
      const before = await statsOf(server, user.token);
      let seen = 0;
      // On PostgreSQL one statement writes all the lines: the first of each kind fails.
      const fails = (text: string) =>
        text.startsWith(statement) && (++seen === nth || (server.database.dialect === 'postgres' && seen === 1));
      await assert.rejects(importOnFailingDisk(server, user.id, workouts, fails), /disk I\/O error/, name);
      assert.deepEqual(await logsOf(server, user.token), [], name);
      assert.deepEqual(await statsOf(server, user.token), before, name);
      // 300 added and no duplicates shows that the keys went together with the logs. An answer
      // other than 409 also shows that the failed import gave up its claim.
      const again = await importFile(server, user.token, file, 'UTC');
      assert.deepEqual([again.body.workoutsAdded, again.body.duplicatesSkipped], [300, 0], name);
    }
  });

  test('an import whose undo fails too answers its own failure, and the failed undo is logged for whoever looks', async (t) => {
    if (process.env.DATABASE_URL) return t.skip('PostgreSQL writes an import in one transaction, which undoes itself');
    const pia = await userWithToken(server, 'pia');
    const file = await readWorkoutFile(Readable.from([strongDays(30, 2, (_, set) => `Lift ${set}`)]), 'UTC', {
      maxBytes: 1_000_000,
      maxRows: 1_000,
    });
    assert.ok('rows' in file, 'a Strong file is read as rows');
    const { workouts } = await workoutsOfFile(file.rows);
    // The disk fails once the first logs are written: the step in progress fails, then the undo.
    const { db } = server.database;
    let diskFailed = false;
    // The first insert of logs itself still passes, as the flag is set after it has been looked
    // at. From the next statement on each one fails: the lines of that group, then the first query
    // of the undo.
    const fails = (text: string) => {
      if (diskFailed) return true;
      diskFailed = text.startsWith('insert into "workout_logs"');
      return false;
    };
    // Replaces the logger's method for this test; the test context puts it back when the test
    // ends.
    const warn = t.mock.method(server.app.log, 'warn');

    await assert.rejects(importOnFailingDisk(server, pia.id, workouts, fails), /disk I\/O error/);
    // The message is the second argument, after the object with the error and the run's id.
    // Exactly one warning is expected, and the error thrown above is still that of the import, not
    // of the undo.
    assert.deepEqual(
      warn.mock.calls.map((call) => call.arguments[1]),
      ['could not undo an import that failed; the next start undoes it'],
    );
    // Read through the plain builder, which the failing disk does not touch. The run was stored
    // before the first log, so it outlives the step that was rolled back.
    const leftRuns = await db.selectFrom('history_import_runs').select('id').where('user_id', '=', pia.id).execute();
    assert.equal(leftRuns.length, 1, 'the run is left for the next start to undo');
  });
});
