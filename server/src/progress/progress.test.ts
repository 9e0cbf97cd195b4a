/*
 * Checks the progress charts from end to end: workouts are logged through GraphQL on a test
 * server, and the charts are then queried the way a client would. The first suite shares one
 * server and the user ann, while tests that need a separate history create their own user. Dates
 * are counted back from the day the tests start, so expected points move along with the logged
 * ones. The second suite needs no server and calls fitToChart directly with made-up days, to pin
 * down where days turn into weeks and weeks into months.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dataOf, userWithToken, type TestUser } from '../testing/testUsers';
import { fitToChart, type ProgressPoint } from './dailyBests';
import { addDays, todayInZone } from '../logs/days';

const LOG_WORKOUT = 'mutation LogWorkout($log: LogInput!) { logWorkout(log: $log) }';

const EXERCISE_PROGRESS = `query ExerciseProgress($userId: ID, $name: String!, $countType: CountType, $range: ProgressRange) {
  userProfile(userId: $userId) {
    exerciseProgress(exerciseName: $name, countType: $countType, range: $range) {
      exerciseName countType weightUnit bucket recordDate
      points { date bestCount heaviestWeightKg sets }
      record { setsCount numCount weight }
    }
  }
}`;

const SKILL_PROGRESS = `query SkillProgress($userId: ID, $slug: String!) {
  userProfile(userId: $userId) {
    skillProgress(progressionSlug: $slug) {
      progression { slug }
      levels { level name weighted }
      steps { date level exerciseName }
      current { level { level name } sessions { date bestCount sets } }
      next { level { level name countType } sessions { date bestCount } }
    }
  }
}`;

const WEEKS = `query TrainingWeeks($userId: ID, $weeks: Int) {
  userProfile(userId: $userId) { trainingWeeks(weeks: $weeks) { weekStart workouts seconds } }
}`;

const BODYWEIGHT = `query BodyweightHistory($userId: ID, $range: ProgressRange) {
  userProfile(userId: $userId) { bodyweightHistory(range: $range) { amount unit weightInKg recordDate } }
}`;

/**
 * Count type and weight are optional because `logOn` fills them in.
 */
type Line = {
  exerciseName: string;
  setsCount: number;
  numCount: number;
  countType?: string;
  weight?: number;
  weightUnit?: string;
};

/**
 * Worked out once, so logs and expectations count back from the same day even if midnight passes
 * during the run.
 */
const today = todayInZone('UTC');
/**
 * An instant that many days ago in UTC, at noon unless an hour is given; the hour is padded
 * because an ISO time needs two digits, as in 8 becoming "08".
 */
const at = (daysAgo: number, hour = 12) => `${addDays(today, -daysAgo)}T${String(hour).padStart(2, '0')}:00:00.000Z`;

describe('the charts of progress', () => {
  let server: TestServer;
  let ann: TestUser;
  // Saves one workout and passes the answer through `dataOf`. Each line is spread after the
  // defaults, so it counts as unweighted reps unless it says otherwise.
  const logOn = async (user: TestUser, daysAgo: number, exercises: Line[], duration = 1800, hour = 12) =>
    dataOf(
      await server.graphql(
        LOG_WORKOUT,
        {
          log: {
            title: '',
            notes: '',
            duration,
            day: at(daysAgo, hour),
            exercises: exercises.map((line) => ({ countType: 'reps', weight: 0, ...line })),
          },
        },
        user.token,
      ),
    );

  before(async () => {
    server = await startTestServer({ demoContent: true });
    // With kilograms preferred, a weight logged without a unit counts as kilograms, and the line
    // in pounds has to be converted.
    ann = await userWithToken(server, 'ann', { weight_unit: 'kg' });
  });
  after(() => server.close());

  test('an exercise: per day the best set, the heaviest weight and all sets; the record and its day; the range', async () => {
    // Old enough to fall outside the default range, yet it must reappear when the range is ALL.
    await logOn(ann, 400, [{ exerciseName: 'Dip', setsCount: 3, numCount: 6 }]);
    await logOn(ann, 20, [
      { exerciseName: 'Dip', setsCount: 2, numCount: 8 },
      { exerciseName: 'Dip', setsCount: 1, numCount: 5, weight: 22, weightUnit: 'lb' },
    ]);
    // Two logs on one day make one point; a hold of the same name is another chart.
    await logOn(ann, 5, [{ exerciseName: 'Dip', setsCount: 3, numCount: 10 }], 1800, 8);
    // The day's heaviest weight comes from this log and its best count from the morning one, so a
    // point need not describe a single set.
    await logOn(ann, 5, [{ exerciseName: 'Dip', setsCount: 1, numCount: 4, weight: 10 }], 1800, 18);
    // Were count types mixed, these 30 seconds would replace 10 as the best count of that day.
    await logOn(ann, 5, [{ exerciseName: 'Dip', setsCount: 1, numCount: 30, countType: 'secs' }]);

    const ask = async (variables: object) =>
      dataOf(await server.graphql(EXERCISE_PROGRESS, { name: 'Dip', ...variables }, ann.token)).userProfile
        .exerciseProgress;
    const year = await ask({});
    // Twenty days ago, 22 lb is 9.979 kg, rounded to 9.98, and the sets are 2 + 1 = 3. Five days
    // ago the best count is the larger of 10 and 4, and the sets are 3 + 1 = 4.
    assert.deepEqual(year.points, [
      { date: addDays(today, -20), bestCount: 8, heaviestWeightKg: 9.98, sets: 3 },
      { date: addDays(today, -5), bestCount: 10, heaviestWeightKg: 10, sets: 4 },
    ]);
    assert.equal(year.bucket, 'DAY');
    assert.equal(year.weightUnit, 'kg');
    // The heaviest line is the record, as on the profile.
    assert.deepEqual(year.record, { setsCount: 1, numCount: 4, weight: 10 });
    assert.equal(year.recordDate, addDays(today, -5));

    assert.deepEqual(
      (await ask({ range: 'ALL' })).points.map((point: ProgressPoint) => point.date),
      [addDays(today, -400), addDays(today, -20), addDays(today, -5)],
    );
    // The hold was logged with weight 0, which counts as no weight: the heaviest is null, not 0.
    assert.deepEqual((await ask({ range: 'THREE_MONTHS', countType: 'secs' })).points, [
      { date: addDays(today, -5), bestCount: 30, heaviestWeightKg: null, sets: 1 },
    ]);
    // An exercise without logs gives an empty chart, not an error.
    assert.deepEqual((await ask({ name: 'Never logged' })).points, []);

    // A chart worked out before a save is never answered after it.
    await logOn(ann, 1, [{ exerciseName: 'Dip', setsCount: 5, numCount: 12 }]);
    // The question is the same one that filled `year`, so an answer kept from then would still end
    // five days ago.
    assert.deepEqual((await ask({})).points.at(-1), {
      date: addDays(today, -1),
      bestCount: 12,
      heaviestWeightKg: null,
      sets: 5,
    });
  });

  test('an exercise name longer than any log can hold is refused with its limit', async () => {
    // One character over the limit, the shortest name that must be refused.
    const answer = await server.graphql(EXERCISE_PROGRESS, { name: 'x'.repeat(101) }, ann.token);
    assert.deepEqual(
      answer.errors?.map((error) => error.message),
      ['An exercise name is at most 100 characters.'],
    );
  });

  test('a private user’s charts are theirs alone; bodyweight is the user’s own to anyone', async () => {
    const bea = await userWithToken(server, 'bea', { is_public: 0 });
    await logOn(bea, 1, [{ exerciseName: 'Dip', setsCount: 1, numCount: 1 }]);
    // Looks at bea's profile with the given token; without one the viewer is signed out.
    const seen = (query: string, variables: object, token?: string) =>
      server.graphql(query, { userId: bea.id, ...variables }, token).then((answer) => dataOf(answer).userProfile);
    // A hidden single chart is null, while a hidden list of weeks is empty.
    assert.equal((await seen(EXERCISE_PROGRESS, { name: 'Dip' }, ann.token)).exerciseProgress, null);
    assert.equal((await seen(SKILL_PROGRESS, { slug: 'push' })).skillProgress, null);
    assert.deepEqual((await seen(WEEKS, {}, ann.token)).trainingWeeks, []);
    // Bea's own view has the one point, which shows that the null above came from privacy and not
    // from missing data.
    assert.equal((await seen(EXERCISE_PROGRESS, { name: 'Dip' }, bea.token)).exerciseProgress.points.length, 1);
    assert.deepEqual((await seen(BODYWEIGHT, {}, ann.token)).bodyweightHistory, []);
  });

  test('a skill: the step line of the highest level reached, side paths by their numbers, and the sessions of the current and next level', async () => {
    const cy = await userWithToken(server, 'cy');
    // Asked before anything is logged: the levels are listed already, but there are no steps and
    // no current level.
    const ladder = dataOf(await server.graphql(SKILL_PROGRESS, { slug: 'push' }, cy.token)).userProfile.skillProgress;
    assert.equal(ladder.steps.length, 0);
    assert.equal(ladder.current, null);
    const levels: { level: number; name: string }[] = ladder.levels;
    // Positions count from zero, so `main[1]` is level 2 and `main[3]` is level 4, as the expected
    // steps confirm.
    const main = levels.filter((level) => level.level <= 7);
    const planche = levels.find((level) => level.level === 8)!;
    // The name is compared too, so that a level 9 entry sharing the level 8 exercise's name is
    // passed over.
    const tuckPlanche = levels.find((level) => level.level === 9 && level.name !== planche.name)!;

    await logOn(cy, 30, [{ exerciseName: main[1].name, setsCount: 2, numCount: 10 }]);
    await logOn(cy, 20, [{ exerciseName: main[3].name, setsCount: 3, numCount: 5 }]);
    // An easier level later moves nothing; the side path's first level is level 8.
    await logOn(cy, 15, [{ exerciseName: main[0].name, setsCount: 3, numCount: 20 }]);
    await logOn(cy, 10, [{ exerciseName: planche.name, setsCount: 3, numCount: 6 }]);
    // Repeating the highest level adds a session to it but no further step.
    await logOn(cy, 2, [{ exerciseName: planche.name, setsCount: 2, numCount: 8 }]);

    // Sent without a token, so it also shows that a public user's chart is open to a signed-out
    // viewer.
    const skill = dataOf(await server.graphql(SKILL_PROGRESS, { userId: cy.id, slug: 'push' })).userProfile
      .skillProgress;
    // Five workouts make three steps, because only a level above all earlier ones counts: 2, then
    // 4, then 8.
    assert.deepEqual(skill.steps, [
      { date: addDays(today, -30), level: 2, exerciseName: main[1].name },
      { date: addDays(today, -20), level: 4, exerciseName: main[3].name },
      { date: addDays(today, -10), level: 8, exerciseName: planche.name },
    ]);
    assert.deepEqual(skill.current, {
      level: { level: 8, name: planche.name },
      sessions: [
        { date: addDays(today, -10), bestCount: 6, sets: 3 },
        { date: addDays(today, -2), bestCount: 8, sets: 2 },
      ],
    });
    // The tuck planche is a hold.
    assert.deepEqual(skill.next, { level: { level: 9, name: tuckPlanche.name, countType: 'secs' }, sessions: [] });
    // An unknown progression answers null rather than an error.
    assert.equal(
      dataOf(await server.graphql(SKILL_PROGRESS, { userId: cy.id, slug: 'no-such' })).userProfile.skillProgress,
      null,
    );
  });

  test('weeks: workouts and time per Sunday-to-Saturday week, empty weeks included, this week last', async () => {
    const dee = await userWithToken(server, 'dee');
    await logOn(dee, 0, [{ exerciseName: 'Dip', setsCount: 1, numCount: 1 }], 600);
    await logOn(dee, 0, [{ exerciseName: 'Dip', setsCount: 1, numCount: 1 }], 900);
    // Exactly 14 days back is the same weekday two weeks earlier, so this workout lands in the
    // first of the three weeks whatever day the tests run.
    await logOn(dee, 14, [{ exerciseName: 'Dip', setsCount: 1, numCount: 1 }], 1200);
    const weeks = dataOf(await server.graphql(WEEKS, { userId: dee.id, weeks: 3 })).userProfile.trainingWeeks;
    assert.equal(weeks.length, 3);
    // Day 0 is Sunday in JavaScript.
    assert.equal(new Date(`${weeks[0].weekStart}T00:00:00Z`).getUTCDay(), 0);
    // The middle week stays in the list with zeros; this week adds up 600 + 900 = 1500 seconds
    // over two workouts.
    assert.deepEqual(
      weeks.map((week: { workouts: number; seconds: number }) => [week.workouts, week.seconds]),
      [
        [1, 1200],
        [0, 0],
        [2, 1500],
      ],
    );
    // A request for too many weeks is cut to 53, not refused.
    const bounded = await server.graphql(WEEKS, { userId: dee.id, weeks: 1000 });
    assert.equal(dataOf(bounded).userProfile.trainingWeeks.length, 53);
  });

  test('bodyweight: the last entry of each day, oldest first, within the range', async () => {
    const eve = await userWithToken(server, 'eve');
    const entry = (daysAgo: number, hour: number, amount: number) => ({
      id: `${eve.id}-${daysAgo}-${hour}`,
      user_id: eve.id,
      amount,
      unit: 'kg',
      weight_in_kg: amount,
      record_date: at(daysAgo, hour),
    });
    // Written straight to the table. The day 40 days back has two entries, 81 in the morning and
    // 80 in the evening, and only the evening one should be charted.
    await server.database.db
      .insertInto('bodyweights')
      .values([entry(500, 9, 90), entry(40, 9, 81), entry(40, 20, 80), entry(3, 7, 78)])
      .execute();
    const history = async (range?: string) =>
      dataOf(await server.graphql(BODYWEIGHT, { range }, eve.token)).userProfile.bodyweightHistory.map(
        (weight: { amount: number }) => weight.amount,
      );
    // Without a range, the entry from 500 days ago is left out; ALL brings it back below.
    assert.deepEqual(await history(), [80, 78]);
    assert.deepEqual(await history('ALL'), [90, 80, 78]);
    assert.deepEqual(await history('THREE_MONTHS'), [80, 78]);
  });
});

describe('fitting a long history to a chart', () => {
  const point = (date: string, bestCount = 1): ProgressPoint => ({ date, bestCount, heaviestWeightKg: null, sets: 1 });
  // Consecutive days from 2020-01-05, a Sunday, so each full seven points fill exactly one week.
  const days = (count: number) => Array.from({ length: count }, (_, index) => point(addDays('2020-01-05', index)));
  // The limit is 400 points. 401 days are 57 full weeks and 2 days, hence 58 weeks. 2922 days
  // would make 418 weeks, still too many; their Sundays run from January 2020 to January 2028,
  // which is 8 × 12 + 1 = 97 months.
  const cases: [string, ProgressPoint[], string, number][] = [
    ['a single day stays a day', [point('2024-03-03')], 'DAY', 1],
    ['400 days stay days', days(400), 'DAY', 400],
    ['401 days become weeks', days(401), 'WEEK', 58],
    ['every day of 8 years becomes months, the latest 400 at most', days(2922), 'MONTH', 97],
  ];
  for (const [name, input, bucket, length] of cases) {
    test(name, () => {
      const fitted = fitToChart(input);
      assert.equal(fitted.bucket, bucket);
      assert.equal(fitted.points.length, length);
    });
  }

  test('a week keeps its best set and heaviest weight and adds up its sets', () => {
    // The 399 filler days end on Saturday 2021-02-06. The two added days bring the total to 401,
    // just enough to force weeks, and share the week starting on the 7th.
    const week = fitToChart([
      ...days(399),
      { date: '2021-02-10', bestCount: 9, heaviestWeightKg: 5, sets: 3 },
      { date: '2021-02-11', bestCount: 4, heaviestWeightKg: 12.5, sets: 2 },
    ]).points.find((entry) => entry.date === '2021-02-07');
    // The merged point is dated by its Sunday, though nothing was logged that day. It takes the
    // larger of 9 and 4, the heavier of 5 and 12.5, and 3 + 2 sets.
    assert.deepEqual(week, { date: '2021-02-07', bestCount: 9, heaviestWeightKg: 12.5, sets: 5 });
  });
});
