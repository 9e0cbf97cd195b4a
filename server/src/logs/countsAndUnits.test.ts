/*
 * Checks both sides of the rule for count types and weight units: unknown values already stored
 * are read as null, while unknown values sent by a client are refused. The first test writes
 * old-style rows straight into the database and reads them through GraphQL; the second sends bad
 * input and then checks that nothing was saved.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { storeLogRow } from '../testing/storedLog';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dataOf, userWithToken } from '../testing/testUsers';

const LINE_FIELDS = 'exerciseName numCount countType weight weightUnit';
const LOG = `query GetWorkout($logId: ID!) { workoutLog(logId: $logId) { _id exercises { ${LINE_FIELDS} } } }`;
const PROFILE = `query Profile { userProfile { _id weightUnit bestPerformances { exerciseName countType weightUnit } } }`;
const LOG_WORKOUT = 'mutation LogWorkout($log: LogInput!) { logWorkout(log: $log) }';
const CREATE_LOG = `mutation CreateLog($log: LogInput!) { createLog(log: $log) { _id exercises { ${LINE_FIELDS} } } }`;
const UPDATE_PROFILE = 'mutation UpdateProfile($profile: ProfileInput!) { updateProfile(profile: $profile) { _id } }';

/**
 * A line the server accepts, so that a test changing one field knows which field caused a refusal.
 */
const line = (changes: object = {}) => ({
  exerciseName: 'Dip',
  setsCount: 3,
  numCount: 8,
  countType: 'reps',
  ...changes,
});

describe('counts and weight units', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('a line, record or profile stored with a count or unit the app does not know still loads, that value as null', async () => {
    const ann = await userWithToken(server, 'old-records', { weight_unit: 'stone' });
    const db = server.database.db;
    // The first line has an unknown count and unit, the second known ones; the pair shows that one
    // bad value neither fails the answer nor blanks its neighbour.
    const stored = [
      { exerciseName: 'Dip', setsCount: 3, numCount: 8, countType: 'laps', weight: 5, weightUnit: 'stone' },
      { exerciseName: 'Row', setsCount: 3, numCount: 8, countType: 'reps', weight: 5, weightUnit: 'kg' },
    ].map((stored) => ({ ...stored, isBestPerformance: false }));
    // Stored directly because the mutations refuse 'laps' and 'stone', as the next test shows.
    await storeLogRow(db, {
      id: 'old-log',
      user_id: ann.id,
      day: '2020-01-01T10:00:00.000Z',
      exercises: JSON.stringify(stored),
    });
    const record = {
      user_id: ann.id,
      sets_count: 3,
      num_count: 8,
      weight: 5,
      log_id: 'old-log',
      updated_at: '2020-01-01',
    };
    await db
      .insertInto('best_performances')
      .values([
        { ...record, exercise_name: 'Dip', count_type: 'laps', weight_unit: 'stone' },
        { ...record, exercise_name: 'Row', count_type: 'reps', weight_unit: 'kg' },
      ])
      .execute();

    const log = dataOf(await server.graphql(LOG, { logId: 'old-log' }, ann.token)).workoutLog;
    assert.deepEqual(
      log.exercises.map((line: { countType: string; weightUnit: string }) => [line.countType, line.weightUnit]),
      [
        [null, null],
        ['reps', 'kg'],
      ],
    );
    const profile = dataOf(await server.graphql(PROFILE, {}, ann.token)).userProfile;
    // The user was created with 'stone' as the unit, which the profile must not repeat.
    assert.equal(profile.weightUnit, null);
    assert.deepEqual(profile.bestPerformances, [
      { exerciseName: 'Dip', countType: null, weightUnit: null },
      { exerciseName: 'Row', countType: 'reps', weightUnit: 'kg' },
    ]);

    // A weight saved without a unit takes the user's, and an unknown one is not passed on.
    const saved = dataOf(await server.graphql(CREATE_LOG, { log: { exercises: [line({ weight: 10 })] } }, ann.token));
    assert.equal(saved.createLog.exercises[0].weightUnit, null);
  });

  test('a count or unit outside the known ones is refused in the words of the other checks, naming its place', async () => {
    const bea = await userWithToken(server, 'new-records');
    // Each case is a mutation, its variables and the exact message. The index in the message
    // counts from 0, so the bad second line is exercises[1]. 'KG' is refused although 'kg' is
    // known: letter case matters. The number 5 must get the same wording as unknown text.
    const cases: [string, Record<string, unknown>, string][] = [
      [
        LOG_WORKOUT,
        { log: { exercises: [line(), line({ countType: 'laps' })] } },
        'exercises[1].countType must be one of "reps", "secs", "mins".',
      ],
      [
        LOG_WORKOUT,
        { log: { exercises: [line({ countType: 5 })] } },
        'exercises[0].countType must be one of "reps", "secs", "mins".',
      ],
      [
        LOG_WORKOUT,
        { log: { exercises: [line({ weightUnit: 'KG' })] } },
        'exercises[0].weightUnit must be "lb" or "kg".',
      ],
      [UPDATE_PROFILE, { profile: { weightUnit: 'stone' } }, 'weightUnit must be "lb" or "kg".'],
    ];
    for (const [mutation, variables, message] of cases) {
      const answer = await server.graphql(mutation, variables, bea.token);
      assert.equal(answer.errors?.[0]?.message, message, JSON.stringify(variables));
      // The code is checked besides the message, so that the refusal counts as bad input and not
      // as a server failure.
      const [refusal] = answer.errors as { extensions?: { code?: string } }[];
      assert.equal(refusal.extensions?.code, 'BAD_USER_INPUT');
    }
    // The first case had a valid line ahead of the bad one, so a count of 0 shows that a refused
    // log is not stored in part. The unit is likewise still 'lb' after the refused profile change.
    const count = dataOf(await server.graphql('{ userProfile { logCount weightUnit } }', {}, bea.token)).userProfile;
    assert.deepEqual(count, { logCount: 0, weightUnit: 'lb' });
  });
});
