/*
 * Turns the imported demo lists into catalogue and park gym rows, with one transaction for each
 * part. loadPartOnce decides whether a part may be loaded, then hands its transaction to the
 * insert function, so that marker and rows are committed or rolled back together. Inside
 * insertCatalogue small mapping functions build the JSON documents from the bottom up, copying
 * names and notes out of the exercises. Routines are inserted before programs, because the links
 * between them need the generated routine ids.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import type {
  PairMemberDocument,
  ProgressionLevelDocument,
  ProgressionPathDocument,
  RoutineBlockDocument,
  RoutineContentDocument,
  RoutineExerciseDocument,
} from './documents';
import { demoExercises, type DemoExercise } from './demo/exercises';
import { demoParkGyms } from './demo/parkGyms';
import { demoPrograms } from './demo/programs';
import { demoProgressions, type DemoLevel, type DemoPath } from './demo/progressions';
import { demoRoutines, type DemoContent, type DemoMove, type DemoPairMember, type DemoStep } from './demo/routines';
import { forgetProgressions } from './keptProgressions';

type Db = Kysely<Database>;

/**
 * Fills an empty catalogue with our demo exercises, progressions, routines and programs, and an
 * empty map with our demo park gyms. Each part is loaded once in the database's life, and only
 * into empty tables: what users or editors added or removed is never touched.
 */
export async function loadDemoContentIfEmpty(db: Db): Promise<void> {
  // The four tables count as one part: a single row in one of them, say one routine, keeps all
  // four from being filled.
  await loadPartOnce(db, 'catalogue', ['exercises', 'progressions', 'routines', 'programs'], insertCatalogue);
  // Comes after the load is committed, so that progressions kept from before it are dropped and
  // the next request reads the new rows. It also runs when nothing was loaded, at the cost of a
  // fresh read.
  forgetProgressions(db);
  await loadPartOnce(db, 'park-gyms', ['park_gyms'], insertParkGyms);
}

/**
 * Returns without loading when the part's marker exists or one of its tables holds a row.
 * Otherwise it writes the marker and calls insert in the same transaction.
 */
async function loadPartOnce(db: Db, part: string, tables: (keyof Database)[], insert: (trx: Db) => Promise<void>) {
  try {
    await db.transaction().execute(async (trx) => {
      const loaded = await trx
        .selectFrom('demo_content_loads')
        .select('part')
        .where('part', '=', part)
        .executeTakeFirst();
      if (loaded) return;
      for (const table of tables) {
        const row = await trx
          .selectFrom(table)
          .select(({ lit }) => lit(1).as('found'))
          .limit(1)
          .executeTakeFirst();
        // No marker is written on this way out, so the tables are looked at again at the next
        // call.
        if (row) return;
      }
      // The marker's key makes a second server that starts at the same moment fail here and back off.
      await trx.insertInto('demo_content_loads').values({ part, loaded_at: new Date().toISOString() }).execute();
      // The insert has to use the transaction it is given: a failure halfway then takes the marker
      // back too, and a later start can try again.
      await insert(trx);
    });
  } catch (error) {
    // The failed transaction is rolled back by now, so a marker found here was committed by
    // another one and the part is already loaded. Without a marker the error goes on to the
    // caller.
    const loaded = await db.selectFrom('demo_content_loads').select('part').where('part', '=', part).executeTakeFirst();
    if (!loaded) throw error;
  }
}

async function insertCatalogue(trx: Db) {
  const exercises = new Map(demoExercises.map((exercise) => [exercise.slug, exercise]));
  // An unknown slug in the demo data throws, which rolls back the whole catalogue rather than
  // storing a level or step without its exercise.
  const exerciseNamed = (slug: string): DemoExercise => {
    const exercise = exercises.get(slug);
    if (!exercise) throw new Error(`demo content names an unknown exercise: ${slug}`);
    return exercise;
  };

  await trx
    .insertInto('exercises')
    .values(
      demoExercises.map((exercise, position) => ({
        id: randomUUID(),
        slug: exercise.slug,
        name: exercise.name,
        notes: exercise.notes,
        image: null,
        video_id: null,
        video_start: null,
        video_end: null,
        position,
      })),
    )
    .execute();

  // Name and notes come from the exercise, the target from the demo level. They are copies: a
  // later change to the exercise's row does not reach the stored tree.
  const level = (demo: DemoLevel): ProgressionLevelDocument => {
    const exercise = exerciseNamed(demo.exercise);
    return {
      slug: exercise.slug,
      name: exercise.name,
      weighted: demo.weighted ?? false,
      count: demo.count,
      min: demo.min ?? null,
      max: demo.max ?? null,
      notes: exercise.notes,
      image: null,
      videoId: null,
      videoStart: null,
      videoEnd: null,
    };
  };
  // Calls itself for nested side paths. A path that has none gets an empty list, which ends the
  // recursion.
  const path = (demo: DemoPath): ProgressionPathDocument => ({
    name: demo.name,
    exercises: demo.levels.map(level),
    paths: (demo.paths ?? []).map(path),
  });
  await trx
    .insertInto('progressions')
    .values(
      demoProgressions.map((progression, position) => ({
        id: randomUUID(),
        slug: progression.slug,
        name: progression.name,
        tree: JSON.stringify({ exercises: progression.levels.map(level), paths: progression.paths.map(path) }),
        position,
      })),
    )
    .execute();

  // Unlike a level, a step keeps no slug, so its name is what the lastPerformance resolver looks
  // up. A move without a count is measured in 'reps'.
  const move = (demo: DemoMove): RoutineExerciseDocument => {
    const exercise = exerciseNamed(demo.exercise);
    return {
      name: exercise.name,
      count: demo.count ?? 'reps',
      min: demo.min ?? null,
      max: demo.max ?? null,
      side: demo.side ?? null,
      weighted: demo.weighted ?? false,
      notes: exercise.notes,
      image: null,
      videoId: null,
      videoStart: null,
      videoEnd: null,
    };
  };
  // The presence of the key decides, not its value: { rest: 90 } becomes a rest with duration 90,
  // and a rest of 0 would still be a rest.
  const step = (demo: DemoStep): RoutineExerciseDocument =>
    'rest' in demo ? { name: 'Rest', type: 'rest', duration: demo.rest } : move(demo);
  // An exercise is copied in with its target, while a progression is stored as its slug alone and
  // looked up when the routine is read.
  const member = (demo: DemoPairMember): PairMemberDocument =>
    'progression' in demo
      ? { type: 'progression', title: demo.title ?? null, progression: { slug: demo.progression } }
      : { type: 'exercise', title: demo.title ?? null, exercise: move(demo.move) };
  const content = (demo: DemoContent): RoutineContentDocument => {
    switch (demo.type) {
      case 'group':
        return { type: 'group', title: demo.title ?? null, exercises: demo.steps.map(step) };
      case 'progression':
        return { type: 'progression', title: demo.title ?? null, progression: { slug: demo.progression } };
      case 'pair':
        return {
          type: 'pair',
          title: demo.title ?? null,
          sets: demo.sets,
          restBetween: demo.restBetween,
          pair: demo.members.map(member),
        };
    }
  };

  const now = new Date().toISOString();
  // Filled while the map below builds the rows, so the ids are known by the time the programs need
  // them.
  const routineIds = new Map<string, string>();
  await trx
    .insertInto('routines')
    .values(
      demoRoutines.map((routine, position) => {
        const id = randomUUID();
        routineIds.set(routine.slug, id);
        const blocks: RoutineBlockDocument[] = routine.blocks.map((block) => ({
          title: block.title ?? null,
          guidance: block.guidance ?? null,
          contents: block.contents.map(content),
        }));
        return {
          id,
          slug: routine.slug,
          title: routine.title,
          description: routine.description,
          image: null,
          link: null,
          time_estimate: routine.timeEstimate,
          created_by: null,
          featured: routine.featured ? 1 : 0,
          blocks: JSON.stringify(blocks),
          position,
          created_at: now,
        };
      }),
    )
    .execute();

  // Programs go in one at a time: the id made here is used for the program's row first and then
  // for its links.
  for (const [position, program] of demoPrograms.entries()) {
    const id = randomUUID();
    await trx
      .insertInto('programs')
      .values({
        id,
        slug: program.slug,
        title: program.title,
        description: program.description,
        image: null,
        link: null,
        cadence: program.cadence,
        created_by: null,
        featured: program.featured ? 1 : 0,
        position,
        created_at: now,
      })
      .execute();
    // The position is the place within this program, from 0: routines a and b get 0 and 1. An
    // unknown slug rolls back the whole catalogue.
    await trx
      .insertInto('program_routines')
      .values(
        program.routines.map((slug, routinePosition) => {
          const routineId = routineIds.get(slug);
          if (!routineId) throw new Error(`demo program ${program.slug} names an unknown routine: ${slug}`);
          return { program_id: id, routine_id: routineId, position: routinePosition };
        }),
      )
      .execute();
  }
}

/**
 * A part of its own, so a map that already has gyms does not keep the catalogue from loading, nor
 * the other way round.
 */
async function insertParkGyms(trx: Db) {
  await trx
    .insertInto('park_gyms')
    .values(
      demoParkGyms.map((gym) => ({
        id: randomUUID(),
        name: gym.name,
        description: gym.description,
        static_image: null,
        lat: gym.lat,
        lng: gym.lng,
        features: JSON.stringify(gym.features),
      })),
    )
    .execute();
}
