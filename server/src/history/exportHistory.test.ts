/*
 * Checks against a running test server that a workout history leaves as CSV or JSON and comes back
 * through the import without loss or duplicates. The round-trip tests log workouts through
 * GraphQL, download the export, then import it into the same account to see duplicates skipped, or
 * into an empty one to compare the logs. One server and database serve the whole suite, so tests
 * that need accounts create users under names of their own. CSV times carry no zone, so the export
 * and import of one file must name the same one; the request helpers default both to Berlin.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dataOf, userWithToken } from '../testing/testUsers';
import { NOT_OUR_EXPORT } from './dataExportFile';
import { exportFile, fixture, importFile, logsOf } from './historyRequests';

/**
 * Answers with the new log's id itself, not an object, so the result can be passed straight on as
 * the `logId` of a clap.
 */
const LOG_WORKOUT = 'mutation LogWorkout($log: LogInput!) { logWorkout(log: $log) }';
const FOLLOW = 'mutation Follow($userId: ID!) { followUser(userId: $userId) { _id } }';
const UPDATE_WORKOUT = 'mutation UpdateWorkout($log: LogInput!) { updateWorkout(log: $log) { _id } }';
const CLAP = 'mutation Clap($logId: ID!) { clapWorkout(logId: $logId) { _id } }';
const UPDATE_CONFIG =
  'mutation UpdateConfig($routineId: ID!, $config: String!) { updateConfig(routineId: $routineId, config: $config) }';

/**
 * Logs picked for what is hard to carry in CSV: commas, quotes and a line break inside cells, one
 * exercise in both kg and lb, a null unit, and a log with no exercises. The JSON test takes the
 * last one by index and expects the title "Pull", so the order matters.
 */
const seededLogs = [
  {
    title: 'Rings, "hard" day',
    notes: 'Shoulders ok, elbows sore\nNext time: warm up longer',
    day: '2025-03-02T07:15:30.000Z',
    duration: 3725,
    exercises: [
      { exerciseName: 'Ring Dip', setsCount: 3, numCount: 8, countType: 'reps', weight: 10, weightUnit: 'kg' },
      { exerciseName: 'Ring Dip', setsCount: 1, numCount: 6, countType: 'reps', weight: 22.5, weightUnit: 'lb' },
      { exerciseName: 'L-sit', setsCount: 4, numCount: 20, countType: 'secs', weight: 0, weightUnit: null },
    ],
  },
  { title: 'Rest day walk', notes: '', day: '2025-03-03T18:00:00.000Z', duration: 1800, exercises: [] },
  {
    title: 'Pull',
    notes: 'No notes.',
    day: '2025-03-05T17:45:00.000Z',
    duration: 2700,
    exercises: [{ exerciseName: 'Pull-up', setsCount: 5, numCount: 5, countType: 'reps', weight: 0, weightUnit: null }],
  },
];

describe('exporting my data', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ demoContent: true });
  });
  after(() => server.close());

  test('the bodyweight CSV: every Current Weight entered, oldest first, at the wall-clock time, as typed and in kg', async () => {
    const bo = await userWithToken(server, 'bo', { weight_unit: 'kg' });
    // Rows go straight into the table, so the kilograms have to be worked out here: 176 lb is
    // stored as 79.83225712 kg, which the CSV then shows as 79.83.
    const entry = (id: string, at: string, amount: number, unit: string) => ({
      id,
      user_id: bo.id,
      amount,
      unit,
      weight_in_kg: unit === 'kg' ? amount : amount * 0.45359237,
      record_date: at,
    });
    // The later entry goes in first, so an export in order of insertion would fail the check.
    await server.database.db
      .insertInto('bodyweights')
      .values([entry('b2', '2025-03-05T06:30:00.000Z', 176, 'lb'), entry('b1', '2025-03-01T23:30:00.000Z', 81.5, 'kg')])
      .execute();
    // Berlin is an hour ahead of UTC in early March, so the entry of 23:30 on 1 March must appear
    // at 00:30 on 2 March: the date moves along with the hour.
    const csv = await exportFile(server, bo.token, 'bodyweight', 'Europe/Berlin');
    assert.equal(csv.status, 200);
    assert.match(csv.headers.get('content-disposition') ?? '', /kelvora-bodyweight\.csv/);
    assert.deepEqual(csv.text.trim().split('\n'), [
      'Date,Weight,Unit,Weight (kg)',
      '2025-03-02 00:30:00,81.5,kg,81.5',
      '2025-03-05 07:30:00,176,lb,79.83',
    ]);
    // An account without entries still gets the header line, and sees nothing of the other user's
    // weights.
    const other = await userWithToken(server, 'cy');
    assert.equal((await exportFile(server, other.token, 'bodyweight')).text.trim(), 'Date,Weight,Unit,Weight (kg)');
  });

  test('the Strong CSV of a seeded account, imported into a new account, gives the same logs', async () => {
    const ann = await userWithToken(server, 'ann');
    for (const log of seededLogs) dataOf(await server.graphql(LOG_WORKOUT, { log }, ann.token));

    // The import below names Chicago too. Read in another zone, the same wall-clock times would
    // become different instants and the logs would no longer match.
    const csv = await exportFile(server, ann.token, 'csv', 'America/Chicago');
    assert.equal(csv.status, 200);
    assert.match(csv.headers.get('content-disposition') ?? '', /attachment; filename="kelvora-workouts.csv"/);
    assert.equal(
      csv.text.split('\n')[0],
      'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE,Weight Unit,Count Type,Log Id',
    );
    // One row checked whole: 07:15:30 UTC is 01:15:30 in Chicago, 3725 seconds are written as 1h
    // 2m 5s, and quotes inside a title are doubled. The notes hold a line break, so this row spans
    // two lines of text; the `m` flag lets the pattern start and end at line boundaries within the
    // file.
    assert.match(
      csv.text,
      /^2025-03-02 01:15:30,"Rings, ""hard"" day",1h 2m 5s,Ring Dip,1,10,8,0,0,,"Shoulders ok, elbows sore\nNext time: warm up longer",,kg,reps,[\w-]+$/m,
    );

    const ben = await userWithToken(server, 'ben');
    const imported = await importFile(server, ben.token, csv.text, 'America/Chicago');
    assert.equal(imported.body.workoutsAdded, 3);
    assert.deepEqual(imported.body.rowsNotUnderstood, []);
    assert.deepEqual(await logsOf(server, ben.token), await logsOf(server, ann.token));
  });

  test('our own CSV imported back adds nothing, whatever the logs came from, and into a new account gives the same logs', async () => {
    const hugo = await userWithToken(server, 'hugo');
    // Strong's plain file has no unit: its weights take the account's unit, which the export then writes.
    await importFile(server, hugo.token, fixture('strong.csv'));
    await importFile(server, hugo.token, fixture('hevy.csv'), 'UTC');
    // Logged in the app rather than imported, with one line counted in minutes, which must not
    // come back as seconds.
    const inApp = {
      title: 'Stretch',
      notes: 'Slow',
      day: '2025-08-01T06:00:00.000Z',
      duration: 600,
      exercises: [
        { exerciseName: 'Pike Hold', setsCount: 2, numCount: 3, countType: 'mins' },
        { exerciseName: 'Squat', setsCount: 1, numCount: 5, countType: 'reps', weight: 40, weightUnit: 'kg' },
      ],
    };
    dataOf(await server.graphql(LOG_WORKOUT, { log: inApp }, hugo.token));
    const pull = dataOf(
      await server.graphql('query { myWorkouts(count: 50) { _id routineName } }', {}, hugo.token),
    ).myWorkouts.find((log: any) => log.routineName === 'Run + Pull');
    // The edit gives an imported log another title, so recognising duplicates is also tried on a
    // log that no longer reads as it did in its source file.
    const pullUps = [{ exerciseName: 'Pull Up', setsCount: 3, numCount: 8, countType: 'reps' }];
    const edited = { _id: pull._id, title: 'Pull, edited', day: '2025-07-21T17:16:49.000Z', exercises: pullUps };
    dataOf(await server.graphql(UPDATE_WORKOUT, { log: edited }, hugo.token));
    // Read after the edit and before the export: everything below is compared with this state.
    const logsBefore = await logsOf(server, hugo.token);

    const csv = await exportFile(server, hugo.token, 'csv');
    const back = await importFile(server, hugo.token, csv.text);
    // Each log has to be counted as a duplicate; adding nothing is not enough, since rows that
    // failed to be read would add nothing either.
    assert.deepEqual(
      [back.body.workoutsAdded, back.body.duplicatesSkipped, back.body.rowsNotUnderstood],
      [0, logsBefore.length, []],
    );
    assert.deepEqual(await logsOf(server, hugo.token), logsBefore);

    const iris = await userWithToken(server, 'iris');
    assert.equal((await importFile(server, iris.token, csv.text)).body.workoutsAdded, logsBefore.length);
    assert.deepEqual(await logsOf(server, iris.token), logsBefore, 'minute lines stay minutes');
    // The copies in the new account must be recognised from that account's own export too, not
    // only the logs in the account where they began.
    const irisCsv = await exportFile(server, iris.token, 'csv');
    assert.equal((await importFile(server, iris.token, irisCsv.text)).body.workoutsAdded, 0);
  });

  test('the JSON export restores its logs whole into a new account, and adds nothing to the account it came from', async () => {
    const jay = await userWithToken(server, 'jay');
    // The first log has calories and a routine, for which the CSV has no columns, so only the JSON
    // can bring them back. The second has an empty title, no duration and no exercises.
    const restored = [
      {
        title: 'Morning circuit',
        notes: 'Felt good\nKnees fine',
        // 11:30 UTC is already the next day in Auckland, where Jay logs.
        day: '2025-03-02T11:30:00.000Z',
        duration: 1500,
        calories: 420,
        routineId: 'full-body-basics',
        exercises: [
          { exerciseName: 'Plank', setsCount: 2, numCount: 3, countType: 'mins' },
          { exerciseName: 'Goblet Squat', setsCount: 3, numCount: 10, countType: 'reps', weight: 16, weightUnit: 'kg' },
          { exerciseName: 'Curl', setsCount: 2, numCount: 12, countType: 'reps', weight: 25, weightUnit: 'lb' },
          { exerciseName: 'Wall Sit', setsCount: 1, numCount: 45, countType: 'secs' },
        ],
      },
      { title: '', notes: '', day: '2025-03-04T06:00:00.000Z', exercises: [] },
    ];
    for (const log of restored) {
      // The time zone header places the user in Auckland, thirteen hours ahead of UTC in March, so
      // the log of 11:30 UTC on 2 March belongs to 3 March there.
      const response = await fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: jay.token, 'x-time-zone': 'Pacific/Auckland' },
        body: JSON.stringify({ query: LOG_WORKOUT, variables: { log } }),
      });
      dataOf((await response.json()) as any);
    }
    // Reads the table itself, because the local date, routine and calories are not among the
    // fields `logsOf` asks for. The exercises are stored as JSON text and parsed here, so that
    // differences in key order or spacing do not count.
    const rowsOf = async (userId: string) =>
      (
        await server.database.db
          .selectFrom('workout_logs')
          .select(['day', 'local_date', 'routine_id', 'routine_name', 'notes', 'duration', 'calories', 'exercises'])
          .where('user_id', '=', userId)
          .orderBy('day')
          .execute()
      ).map((row) => ({ ...row, exercises: JSON.parse(row.exercises) }));
    const original = await rowsOf(jay.id);
    assert.equal(original[0].local_date, '2025-03-03');
    // Makes sure there is a routine to lose: if the id were null here, the comparison with the
    // restored rows would pass without showing anything.
    assert.ok(original[0].routine_id);

    const json = await exportFile(server, jay.token, 'json');
    const kay = await userWithToken(server, 'kay');
    // Imported under UTC on purpose of the local date: worked out anew in that zone it would be
    // 2025-03-02, while the comparison below requires the 2025-03-03 of the original.
    const first = await importFile(server, kay.token, json.text, 'UTC');
    assert.deepEqual(
      [first.status, first.body.format, first.body.workoutsAdded, first.body.rowsNotUnderstood],
      [200, 'Kelvora', 2, []],
    );
    assert.deepEqual(await rowsOf(kay.id), original);
    assert.equal((await importFile(server, kay.token, json.text, 'UTC')).body.workoutsAdded, 0);
    const kayJson = await exportFile(server, kay.token, 'json');
    assert.equal((await importFile(server, kay.token, kayJson.text, 'UTC')).body.workoutsAdded, 0);
    const back = await importFile(server, jay.token, json.text);
    assert.deepEqual([back.body.workoutsAdded, back.body.duplicatesSkipped], [0, 2]);
    assert.deepEqual(await rowsOf(jay.id), original);

    // Valid JSON with a `logs` key that is not a list must be refused with a message of its own,
    // not read as an empty export.
    const notOurs = await importFile(server, kay.token, '{"logs": 3}');
    assert.deepEqual([notOurs.status, notOurs.body.message], [400, NOT_OUR_EXPORT]);
  });

  test('names that a spreadsheet would run as formulas are written as text, and come back unchanged', async () => {
    // The first four start with formula characters and gain an apostrophe in the file. "'=Quoted"
    // gains a second one, so that taking one off on import restores it; "'Til failure" has no
    // formula character after its apostrophe and is written as it is.
    const names = [
      '=HYPERLINK("http://x.example")',
      '+1 Dip',
      '-Negative Pull-up',
      '@Home Row',
      "'=Quoted",
      "'Til failure",
    ];
    const eli = await userWithToken(server, 'eli');
    const log = {
      title: '=SUM(A1:A9)',
      notes: '@notes',
      day: '2025-04-01T10:00:00.000Z',
      exercises: names.map((exerciseName) => ({ exerciseName, setsCount: 1, numCount: 5, countType: 'reps' })),
    };
    dataOf(await server.graphql(LOG_WORKOUT, { log }, eli.token));

    const csv = await exportFile(server, eli.token, 'csv');
    // Splitting at each comma is enough because no name, title or note here contains one. The
    // opening quote is dropped, since a spreadsheet looks at the text behind it.
    const cells = csv.text
      .split('\n')
      .slice(1)
      .filter(Boolean)
      .flatMap((row) => row.split(','))
      .map((cell) => cell.replace(/^"/, ''));
    assert.deepEqual(
      cells.filter((cell) => /^[=+\-@\t\r]/.test(cell)),
      [],
      'no cell starts a formula',
    );

    const fay = await userWithToken(server, 'fay');
    assert.equal((await importFile(server, fay.token, csv.text)).body.workoutsAdded, 1);
    assert.deepEqual(await logsOf(server, fay.token), await logsOf(server, eli.token));
  });

  test("a Strong file's own cells that start with an apostrophe are kept as they are", async () => {
    const gus = await userWithToken(server, 'gus');
    // The header lacks the Weight Unit, Count Type and Log Id columns of our own export.
    // Unescaping these cells as if they were ours would turn "'=Strong" into "=Strong".
    const file =
      'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE\n' +
      "2025-04-02 10:00:00,'=Strong,,'-Row,1,0,5,0,0,,,\n";
    assert.equal((await importFile(server, gus.token, file)).body.workoutsAdded, 1);
    const [log] = await logsOf(server, gus.token);
    assert.deepEqual([log.routineName, log.exercises[0].exerciseName], ["'=Strong", "'-Row"]);
  });

  test('the JSON holds the profile, logs with their high-fives, level choices, follows and notification settings, and no secrets', async () => {
    // The account is given a password hash so that there is a secret the export could leak; the
    // last check of this test looks for it.
    const cat = await userWithToken(server, 'cat', { password_hash: 'scrypt$16384$8$1$c2FsdA==$aGFzaA==' });
    const dan = await userWithToken(server, 'dan');
    const logId = dataOf(await server.graphql(LOG_WORKOUT, { log: seededLogs[2] }, cat.token)).logWorkout;
    dataOf(await server.graphql(CLAP, { logId }, dan.token));
    dataOf(await server.graphql(FOLLOW, { userId: dan.id }, cat.token));
    dataOf(
      await server.graphql(
        UPDATE_CONFIG,
        { routineId: 'full-body-basics', config: '{"pushups":{"level":2}}' },
        cat.token,
      ),
    );

    const json = await exportFile(server, cat.token, 'json');
    assert.equal(json.status, 200);
    const data = JSON.parse(json.text);
    // The order of the keys is compared as well, so a section that is added, removed or moved
    // fails here.
    assert.deepEqual(Object.keys(data), [
      'exportedAt',
      'profile',
      'bodyweights',
      'notificationSettings',
      'levelChoices',
      'following',
      'followers',
      'highFivesGiven',
      'routines',
      'programs',
      'pushDevices',
      'strava',
      'logs',
    ]);
    assert.equal(data.profile.email, 'cat@example.com');
    assert.deepEqual(
      data.following.map((person: any) => person.username),
      ['dan'],
    );
    // The config was sent as a JSON string and must come out as a nested object, not as text
    // within text.
    assert.deepEqual(
      data.levelChoices.map((choice: any) => choice.config),
      [{ pushups: { level: 2 } }],
    );
    assert.equal(data.notificationSettings.streakLossWarning, true);
    assert.deepEqual(
      data.logs.map((log: any) => [log.title, log.day, log.highFives.map((clap: any) => clap.userId)]),
      [['Pull', '2025-03-05T17:45:00.000Z', [dan.id]]],
    );
    // Searches the raw text, so a leak is found at whatever depth it sits, as a key or as a value.
    // Test data in this export must therefore avoid the word "password" itself.
    assert.doesNotMatch(json.text, /scrypt|password/);
  });

  test('exports need a signed-in user', async () => {
    for (const kind of ['csv', 'json']) {
      const response = await fetch(`${server.url}/api/history/export.${kind}`);
      assert.equal(response.status, 401, kind);
    }
  });
});
