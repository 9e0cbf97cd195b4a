/*
 * Exercises the catalogue end to end: test servers answer GraphQL operations, and the assertions
 * compare the answers with the demo content or with rows inserted straight into the tables. The
 * first suite shares one server loaded with the demo, so rows written by one test are still there
 * for those after it, and exact lists depend on what earlier tests left behind. The second suite
 * starts a server per test, because it checks how loading the demo treats an empty, an edited and
 * a partly filled database.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dataOf, userWithToken, type TestUser } from '../testing/testUsers';
import { loadDemoContentIfEmpty } from './demoContent';

/**
 * Spliced into the routine query twice, for exercises in a content's own list and for those inside
 * a pair, so both places are asked for the same fields.
 */
const EXERCISE_FIELDS =
  'name videoId videoStart videoEnd image count min max type duration side weighted notes lastPerformance { setsCount numCount countType weight }';
/**
 * The variable is nullable, so the same query also covers a call without an id. The value may be
 * an id or a slug, since the lookup tries the id first and then the slug.
 */
const ROUTINE = `query Routine($routineId: ID) {
  routine(_id: $routineId) {
    _id title description image link timeEstimate createdBy { _id publicName profilePic }
    blocks { type title slug guidance bgImage bgPosition contents {
      title type exercises { ${EXERCISE_FIELDS} } progression { slug name } restBetween sets
      pair { type title exercise { ${EXERCISE_FIELDS} } progression { slug } }
    } }
  }
}`;
const PROGRAM = `query Program($programId: ID) {
  program(_id: $programId) { title description createdBy { _id publicName profilePic } link cadence image routines { _id title description timeEstimate image } }
}`;
/**
 * GraphQL selections cannot recurse, so the nesting is written out by hand: two levels of side
 * paths, the inner one without its own paths. Expected values compared with this answer must stop
 * at the same depth.
 */
const PROGRESSION = `query Progression($slug: String) {
  progression(slug: $slug) { _id slug name exercises { name weighted } paths { name exercises { name weighted } paths { name exercises { name } } } }
}`;
const PROGRESSION_EXERCISE = `query ProgressionExercise($progressionSlug: String, $pathDepth: [String]) {
  progressionExercise(progressionSlug: $progressionSlug, pathDepth: $pathDepth) {
    name image videoId videoStart videoEnd count weighted min max notes slug lastPerformance { setsCount numCount countType weight }
  }
}`;
const EXERCISES = `query Exercises($filters: FiltersInput) { exercises(filters: $filters) { _id slug name notes videoId image videoStart videoEnd } }`;
/**
 * Asks for all six library lists in one request, so one answer shows how the viewer's own, the
 * featured and the community entries are kept apart.
 */
const WORKOUTS = `query Workouts {
  myPrograms { _id slug title image description }
  myRoutines { _id title description image timeEstimate }
  programs(featured: true) { _id slug title image description }
  routines(featured: true) { _id title image description timeEstimate }
  communityPrograms { _id slug title image description }
  communityRoutines { _id title image description timeEstimate }
}`;
const DELETE_ROUTINE = `mutation DeleteRoutine($routineId: ID!) { deleteRoutine(routineId: $routineId) { _id } }`;
const CREATE_LOG = `mutation CreateLog($log: LogInput!) { createLog(log: $log) { _id } }`;

// Tests here run one after another against the same database. A routine left behind for a public
// user would show up in the exact community list checked further down, so new tests should clean
// up or use the separate suite.
describe('the catalogue', () => {
  let server: TestServer;
  let ann: TestUser;
  before(async () => {
    server = await startTestServer({ demoContent: true });
    ann = await userWithToken(server, 'ann');
  });
  after(() => server.close());

  // Writes the row directly, bypassing the API, to give a chosen author a routine. It has no slug,
  // so it can be found by the returned id alone, and it is not featured, which keeps it out of the
  // featured lists.
  async function userRoutine(author: TestUser, title: string) {
    const id = randomUUID();
    await server.database.db
      .insertInto('routines')
      .values({
        id,
        slug: null,
        title,
        description: null,
        image: null,
        link: null,
        time_estimate: 20,
        created_by: author.id,
        featured: 0,
        blocks: JSON.stringify([
          { contents: [{ type: 'group', exercises: [{ name: 'Push-up', count: 'reps', min: 5 }] }] },
        ]),
        position: 0,
        created_at: new Date().toISOString(),
      })
      .execute();
    return id;
  }

  test('the demo holds enough exercises, progressions, routines, programs and gyms', async () => {
    const db = server.database.db;
    // Some database drivers return a count as a string or bigint; Number makes it comparable with
    // the thresholds below.
    const count = async (table: 'exercises' | 'progressions' | 'routines' | 'programs' | 'park_gyms') =>
      Number(
        (
          await db
            .selectFrom(table)
            .select(({ fn }) => fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    // Lower bounds rather than exact counts, so adding demo content does not break the test while
    // losing a good part of it does.
    assert.ok((await count('exercises')) >= 40);
    assert.ok((await count('progressions')) >= 6);
    assert.ok((await count('routines')) >= 8);
    assert.ok((await count('programs')) >= 3);
    assert.ok((await count('park_gyms')) >= 25);
    const slugs = (await db.selectFrom('progressions').select('slug').execute()).map((row) => row.slug);
    // The slug doubles as the assertion message, so a failure names the progression that is
    // missing.
    for (const slug of ['push', 'pull', 'squat', 'dips', 'core', 'handstand']) assert.ok(slugs.includes(slug), slug);
  });

  test('every content kind appears in the demo routines, and every progression they name exists', async () => {
    const { routines } = dataOf(await server.graphql('{ routines { _id } }'));
    const kinds = new Set<string>();
    let rests = 0;
    // Each routine is fetched in full with its own request, because the list above asked for ids
    // alone.
    for (const { _id } of routines) {
      const { routine } = dataOf(await server.graphql(ROUTINE, { routineId: _id }));
      for (const block of routine.blocks) {
        for (const content of block.contents) {
          kinds.add(content.type);
          // Optional chaining turns a null progression into a failed assertion that names the
          // routine, instead of a TypeError with no hint of where it happened.
          if (content.type === 'progression')
            assert.ok(content.progression?.name, `${routine.title}: missing progression`);
          // Looped without a null check, as is the exercise list below: contents of each kind must
          // answer both as lists, even when a list does not apply to that kind.
          for (const member of content.pair) if (member.type === 'progression') assert.ok(member.progression?.slug);
          rests += content.exercises.filter((exercise: { type: string | null }) => exercise.type === 'rest').length;
        }
      }
    }
    // Sorted because the set keeps the order in which kinds were met. The comparison is exact, so
    // a fourth kind in the demo fails here as well as a missing one.
    assert.deepEqual([...kinds].sort(), ['group', 'pair', 'progression']);
    assert.ok(rests > 0);
  });

  test("a routine is found by its id and by its slug, and the preview's default routine exists", async () => {
    const bySlug = dataOf(await server.graphql(ROUTINE, { routineId: 'full-body-basics' })).routine;
    assert.equal(bySlug.title, 'Full Body Basics');
    assert.equal(bySlug.createdBy, null);
    // Asks again with the id taken from the slug's answer; comparing the whole objects shows that
    // both ways lead to the same routine with the same blocks.
    const byId = dataOf(await server.graphql(ROUTINE, { routineId: bySlug._id })).routine;
    assert.deepEqual(byId, bySlug);
    const pair = bySlug.blocks.flatMap((block: any) => block.contents).find((content: any) => content.type === 'pair');
    assert.equal(pair.sets, 3);
    assert.equal(pair.restBetween, 60);
    assert.deepEqual(
      pair.pair.map((member: any) => member.progression.slug),
      ['dips', 'core'],
    );
    // An unknown value misses both the id and the slug lookup and gives null. With no variable at
    // all, the lookup returns null before it queries.
    assert.equal(dataOf(await server.graphql(ROUTINE, { routineId: 'no-such-routine' })).routine, null);
    assert.equal(dataOf(await server.graphql(ROUTINE, {})).routine, null);
  });

  test('the beginner program is found by its slug with its routines in program order', async () => {
    const { program } = dataOf(await server.graphql(PROGRAM, { programId: 'beginner-foundations' }));
    assert.equal(program.cadence, '3 times a week');
    // The order comes from the position stored on the link between program and routine, not from
    // the routines' own positions, so the list is compared unsorted.
    assert.deepEqual(
      program.routines.map((routine: any) => routine.title),
      ['Foundations A', 'Foundations B', 'Foundations C'],
    );
    assert.equal(dataOf(await server.graphql(PROGRAM, { programId: 'nothing' })).program, null);
  });

  test('a progression lists its main line and its side paths', async () => {
    const { progression } = dataOf(await server.graphql(PROGRESSION, { slug: 'handstand' }));
    assert.equal(progression.slug, 'handstand');
    assert.equal(progression.exercises[0].name, 'Wall Walk');
    assert.equal(progression.paths[0].name, 'Press');
    assert.equal(progression.paths[0].paths[0].exercises[0].name, 'Handstand Push-up');
    assert.equal(dataOf(await server.graphql(PROGRESSION, { slug: 'none' })).progression, null);
  });

  test('a side path stored without one of its lists answers it empty', async () => {
    // Bare lacks both lists, Half lacks its exercises, and Leaf lacks both one level down, so the
    // defaults have to be filled in recursively and not just at the top.
    const tree = {
      exercises: [{ slug: null, name: 'Wall Walk' }],
      paths: [{ name: 'Bare' }, { name: 'Half', paths: [{ name: 'Leaf' }] }],
    };
    await server.database.db
      .insertInto('progressions')
      .values({ id: randomUUID(), slug: 'sparse', name: 'Sparse', tree: JSON.stringify(tree), position: 99 })
      .execute();
    const { progression } = dataOf(await server.graphql(PROGRESSION, { slug: 'sparse' }));
    // Leaf shows no paths key because the query does not select paths at that depth, not because
    // the list is absent from the tree.
    assert.deepEqual(progression.paths, [
      { name: 'Bare', exercises: [], paths: [] },
      { name: 'Half', exercises: [], paths: [{ name: 'Leaf', exercises: [] }] },
    ]);
  });

  test('progressionExercise follows the path from the root, into side paths and nested paths', async () => {
    // Each case is a progression slug, a path and the expected exercise name. A path alternates
    // list names and indexes written as strings: paths, 0, exercises, 1 means the second exercise
    // of the first side path. A null or empty path means the first exercise of the main line.
    // Out-of-range or negative indexes, paths that stop before an exercise, property names such as
    // __proto__ and unknown progressions must all give null.
    const cases: [string, (string | null)[] | null, string | null][] = [
      ['push', ['exercises', '0'], 'Wall Push-up'],
      ['push', ['exercises', '3'], 'Push-up'],
      ['push', null, 'Wall Push-up'],
      ['push', [], 'Wall Push-up'],
      ['push', ['paths', '0', 'exercises', '1'], 'Tuck Planche'],
      ['push', ['paths', '1', 'exercises', '0'], 'Ring Push-up'],
      ['handstand', ['paths', '0', 'paths', '0', 'exercises', '0'], 'Handstand Push-up'],
      ['push', ['exercises', '99'], null],
      ['push', ['paths', '5', 'exercises', '0'], null],
      ['push', ['exercises'], null],
      ['push', ['paths', '0'], null],
      ['push', ['exercises', 'name'], null],
      ['push', ['exercises', '-1'], null],
      ['push', ['__proto__'], null],
      ['nope', ['exercises', '0'], null],
    ];
    for (const [progressionSlug, pathDepth, expected] of cases) {
      const { progressionExercise } = dataOf(
        await server.graphql(PROGRESSION_EXERCISE, { progressionSlug, pathDepth }),
      );
      // A missing level and a null name both become null, to match the table's last column; the
      // message shows which case failed.
      assert.equal(progressionExercise?.name ?? null, expected, `${progressionSlug} ${JSON.stringify(pathDepth)}`);
    }
    // Index 5 is the sixth level of the main line. This checks that a level carries its weighted
    // flag, slug and count, which the name comparisons above would not notice.
    const level = dataOf(
      await server.graphql(PROGRESSION_EXERCISE, { progressionSlug: 'pull', pathDepth: ['exercises', '5'] }),
    ).progressionExercise;
    assert.deepEqual([level.name, level.weighted, level.slug, level.count], ['Pull-up', true, 'pull-up', 'reps']);
  });

  test("lastPerformance is the signed-in user's latest line of that exercise, on routines and on progression levels", async () => {
    const bea = await userWithToken(server, 'bea');
    // Level 3 of push is Push-up, as the path cases above establish. Leaving the token out asks as
    // a guest.
    const lineOf = async (token?: string) => {
      const level = dataOf(
        await server.graphql(PROGRESSION_EXERCISE, { progressionSlug: 'push', pathDepth: ['exercises', '3'] }, token),
      ).progressionExercise;
      return level.lastPerformance;
    };
    assert.equal(await lineOf(bea.token), null);
    // The later log has the lower count, 6 after 8, so an answer based on the best or the first
    // performance instead of the latest would fail.
    for (const numCount of [8, 6]) {
      dataOf(
        await server.graphql(
          CREATE_LOG,
          {
            log: {
              title: 'Push day',
              exercises: [{ exerciseName: 'Push-up', setsCount: 3, numCount, countType: 'reps', weight: 0 }],
            },
          },
          bea.token,
        ),
      );
    }
    assert.deepEqual(await lineOf(bea.token), { setsCount: 3, numCount: 6, countType: 'reps', weight: 0 });
    assert.equal(await lineOf(ann.token), null, "another user's lines are not shown");
    assert.equal(await lineOf(undefined), null);

    // The same field is now read through a routine, where the exercise sits inside a pair. Members
    // that are progressions may have no exercise, hence the optional chaining in the search.
    const { routine } = dataOf(await server.graphql(ROUTINE, { routineId: 'park-circuit' }, bea.token));
    const members = routine.blocks.flatMap((block: any) => block.contents).flatMap((content: any) => content.pair);
    const squat = members.find((member: any) => member.exercise?.name === 'Squat');
    // Bea has logged push-ups by now but no squats, so a null here shows that lines are matched by
    // exercise and not merely by user.
    assert.equal(squat.exercise.lastPerformance, null);
    // Leaves out the title and the weight on purpose; the weight is expected back as 0 below.
    dataOf(
      await server.graphql(
        CREATE_LOG,
        { log: { exercises: [{ exerciseName: 'Squat', setsCount: 2, numCount: 20, countType: 'reps' }] } },
        bea.token,
      ),
    );
    const again = dataOf(await server.graphql(ROUTINE, { routineId: 'park-circuit' }, bea.token)).routine;
    const squatAgain = again.blocks
      .flatMap((block: any) => block.contents)
      .flatMap((content: any) => content.pair)
      .find((member: any) => member.exercise?.name === 'Squat');
    assert.deepEqual(squatAgain.exercise.lastPerformance, { setsCount: 2, numCount: 20, countType: 'reps', weight: 0 });
  });

  test('exercises come in catalogue order, narrowed by a search that ignores case and by slugs', async () => {
    const all = dataOf(await server.graphql(EXERCISES, {})).exercises;
    assert.ok(all.length >= 40);
    assert.equal(all[0].slug, 'wall-push-up');
    // The search text and the names are both lowercased before comparison, so DIP finds Parallel
    // Bar Dip.
    const dips = dataOf(await server.graphql(EXERCISES, { filters: { search: 'DIP' } })).exercises.map(
      (exercise: any) => exercise.name,
    );
    assert.ok(dips.includes('Parallel Bar Dip') && dips.includes('Ring Dip'));
    assert.ok(dips.every((name: string) => name.toLowerCase().includes('dip')));
    const bySlug = dataOf(await server.graphql(EXERCISES, { filters: { slugs: ['plank', 'pull-up'] } })).exercises.map(
      (exercise: any) => exercise.slug,
    );
    // The slugs were sent with plank first but come back with pull-up first: the filter narrows
    // the list and leaves catalogue order in force.
    assert.deepEqual(bySlug, ['pull-up', 'plank']);
    // Wildcards must be matched literally. Unescaped, a percent sign would match every exercise,
    // and the underscore in push_up would match the hyphen in Push-up; escaped, neither finds
    // anything.
    assert.deepEqual(dataOf(await server.graphql(EXERCISES, { filters: { search: '%' } })).exercises, []);
    assert.deepEqual(dataOf(await server.graphql(EXERCISES, { filters: { search: 'push_up' } })).exercises, []);
  });

  test('the library lists: featured entries for everyone, own and community ones by author', async () => {
    const cal = await userWithToken(server, 'cal');
    // Private, unlike cal. Both get a routine, so the lists below can differ only through the
    // authors' visibility.
    const hidden = await userWithToken(server, 'hidden', { is_public: 0 });
    const calsRoutine = await userRoutine(cal, "Cal's Routine");
    const hiddensRoutine = await userRoutine(hidden, "Hidden's Routine");
    const calsProgram = randomUUID();
    await server.database.db
      .insertInto('programs')
      .values({
        id: calsProgram,
        slug: null,
        title: "Cal's Program",
        description: null,
        image: null,
        link: null,
        cadence: null,
        created_by: cal.id,
        featured: 0,
        position: 0,
        created_at: new Date().toISOString(),
      })
      .execute();
    // Links the routine to the program; without this row the program would answer an empty routine
    // list and the later check of its first routine would fail.
    await server.database.db
      .insertInto('program_routines')
      .values({ program_id: calsProgram, routine_id: calsRoutine, position: 0 })
      .execute();

    const guest = dataOf(await server.graphql(WORKOUTS));
    assert.deepEqual(guest.myRoutines, []);
    assert.deepEqual(guest.myPrograms, []);
    assert.ok(guest.programs.some((program: any) => program.slug === 'beginner-foundations'));
    assert.ok(guest.routines.length > 0 && guest.routines.length < 9, 'only the featured routines');
    // An exact list: it relies on no earlier test having left a public user's routine in the
    // shared database.
    assert.deepEqual(
      guest.communityRoutines.map((routine: any) => routine.title),
      ["Cal's Routine"],
      "a private user's routine is not listed",
    );
    assert.deepEqual(
      guest.communityPrograms.map((program: any) => program._id),
      [calsProgram],
    );
    assert.ok(
      !guest.programs.some((program: any) => program._id === calsProgram),
      "a user's program is not published by us",
    );

    const asCal = dataOf(await server.graphql(WORKOUTS, {}, cal.token));
    assert.deepEqual(
      asCal.myRoutines.map((routine: any) => routine._id),
      [calsRoutine],
    );
    assert.deepEqual(
      asCal.myPrograms.map((program: any) => program._id),
      [calsProgram],
    );
    // Cal is the sole public author at this point, and the hidden user's routine stays out because
    // its author is private, so excluding Cal's own entries leaves both lists empty.
    assert.deepEqual([asCal.communityRoutines, asCal.communityPrograms], [[], []], "one's own are not the community's");
    // Asked without a token: a public user's program and its routines open for guests by id.
    const program = dataOf(await server.graphql(PROGRAM, { programId: calsProgram })).program;
    assert.deepEqual([program.createdBy.publicName, program.routines[0].title], ['cal', "Cal's Routine"]);
    for (const [who, token] of [
      ['a guest', undefined],
      ['another user', cal.token],
    ] as const) {
      // The answer is the same null as for an id that does not exist, so asking does not reveal
      // that the private routine is there.
      assert.equal(
        dataOf(await server.graphql(ROUTINE, { routineId: hiddensRoutine }, token)).routine,
        null,
        `${who} cannot open a private user's routine by its id`,
      );
    }
    // The author passes before the public flag is looked at, so being private does not lock users
    // out of their own routines.
    assert.equal(
      dataOf(await server.graphql(ROUTINE, { routineId: hiddensRoutine }, hidden.token)).routine.title,
      "Hidden's Routine",
    );
    // Without the featured argument the lists hold everything published without an author, so the
    // demo's minimum counts apply again.
    const everything = dataOf(await server.graphql('{ programs { slug } routines { _id } }'));
    assert.ok(everything.programs.length >= 3 && everything.routines.length >= 8);
  });

  test('only its author deletes a routine', async () => {
    const dee = await userWithToken(server, 'dee');
    const routineId = await userRoutine(dee, "Dee's Routine");
    const guest = await server.graphql(DELETE_ROUTINE, { routineId });
    assert.match(guest.errors?.[0]?.message ?? '', /logged in/);
    const other = await server.graphql(DELETE_ROUTINE, { routineId }, ann.token);
    assert.equal(other.errors?.[0]?.message, 'Only the author of a routine can delete it.');
    // Demo routines have no author, so their null never equals a viewer's id and no user can
    // delete them. The slug works here because deletion uses the same lookup as reading.
    const published = await server.graphql(DELETE_ROUTINE, { routineId: 'full-body-basics' }, ann.token);
    assert.equal(published.errors?.[0]?.message, 'Only the author of a routine can delete it.');

    // The routine is read before its row is deleted, within one transaction, which is why its id
    // can still be returned.
    assert.deepEqual(dataOf(await server.graphql(DELETE_ROUTINE, { routineId }, dee.token)).deleteRoutine, {
      _id: routineId,
    });
    assert.equal(dataOf(await server.graphql(ROUTINE, { routineId })).routine, null);
    // Existence is checked before authorship, so the former author is told that the routine is
    // gone rather than that it belongs to someone else.
    const again = await server.graphql(DELETE_ROUTINE, { routineId }, dee.token);
    assert.equal(again.errors?.[0]?.message, 'This routine does not exist.');
  });
});

// These tests edit, empty or fill the catalogue itself, so each starts its own server and closes
// it in a finally block, even when an assertion fails.
describe('loading the demo content', () => {
  test('loads into an empty catalogue once, and never again over what was changed', async () => {
    const server = await startTestServer({ demoContent: true });
    try {
      const db = server.database.db;
      await db
        .updateTable('routines')
        .set({ title: 'Renamed by an editor' })
        .where('slug', '=', 'full-body-basics')
        .execute();
      // Empties the table completely, the strongest case: a loader that looked merely at whether
      // gyms exist would put them all back.
      await db.deleteFrom('park_gyms').execute();
      const exercisesBefore = await db.selectFrom('exercises').select('id').execute();

      await loadDemoContentIfEmpty(db);

      const routine = await db
        .selectFrom('routines')
        .select('title')
        .where('slug', '=', 'full-body-basics')
        .executeTakeFirstOrThrow();
      assert.equal(routine.title, 'Renamed by an editor');
      // An unchanged count shows that the second call neither duplicated the exercises nor added
      // more.
      assert.equal((await db.selectFrom('exercises').select('id').execute()).length, exercisesBefore.length);
      assert.deepEqual(
        await db.selectFrom('park_gyms').select('id').execute(),
        [],
        'gyms removed on purpose stay removed',
      );
    } finally {
      await server.close();
    }
  });

  test('profiles measure skills against a catalogue loaded while the server runs at once', async () => {
    // Started without the demo, so the catalogue is empty and the log below is written before any
    // progression exists.
    const server = await startTestServer();
    try {
      const ann = await userWithToken(server, 'ann');
      const createLog = 'mutation CreateLog($log: LogInput!) { createLog(log: $log) { _id } }';
      const exercises = [{ exerciseName: 'Push-up', setsCount: 3, numCount: 10, countType: 'reps' }];
      dataOf(await server.graphql(createLog, { log: { exercises } }, ann.token));
      // A function rather than a value, so the identical query can be sent before and after
      // loading; the profile is read without a token.
      const skills = async () =>
        dataOf(
          await server.graphql(
            'query Skills($userId: ID) { userProfile(userId: $userId) { skills { percentComplete } } }',
            {
              userId: ann.id,
            },
          ),
        ).userProfile.skills;
      assert.deepEqual(await skills(), [], 'no progressions yet');

      await loadDemoContentIfEmpty(server.database.db);
      // The server was not restarted and no new log was written, so an empty progression list
      // remembered from the first query would fail here. The percentage depends on the demo's
      // progressions and on the 3 sets of 10 above; changing either may change it.
      assert.deepEqual(await skills(), [{ percentComplete: 44 }]);
    } finally {
      await server.close();
    }
  });

  test('does not fill a catalogue that already has content of its own', async () => {
    const server = await startTestServer();
    try {
      const db = server.database.db;
      // A single exercise is enough to count as existing content, even though the other catalogue
      // tables are still empty.
      await db
        .insertInto('exercises')
        .values({
          id: 'own',
          slug: 'own',
          name: 'Our Own',
          notes: null,
          image: null,
          video_id: null,
          video_start: null,
          video_end: null,
          position: 0,
        })
        .execute();
      await loadDemoContentIfEmpty(db);
      assert.deepEqual(
        (await db.selectFrom('exercises').select('slug').execute()).map((row) => row.slug),
        ['own'],
      );
      // The routines table was empty too, yet stays so: one exercise holds back the demo's
      // routines as well, which could otherwise mix with an operator's own catalogue.
      assert.deepEqual(await db.selectFrom('routines').select('id').execute(), []);
      // Gyms are decided apart from the exercises. They are filled in here, where the demo was
      // never loaded, but not in the first test, where they were removed after loading.
      assert.ok(
        (await db.selectFrom('park_gyms').select('id').execute()).length > 0,
        'the empty map still gets its gyms',
      );
    } finally {
      await server.close();
    }
  });
});
