import { requireViewer } from '../accounts/requireViewer';
import type { UsersTable } from '../accounts/tables';
import type { Resolvers } from '../generated/graphql';
import type { GraphQLContext } from '../graphql/context';
import { loadOne } from '../logs/batchLoader';
import { lastPerformanceOf } from '../logs/userActivity';
import {
  blocksOf,
  communityPrograms,
  communityRoutines,
  deleteOwnRoutine,
  findProgram,
  findRoutine,
  ladderOf,
  visibleTo,
  listExercises,
  programsOf,
  programsPublishedByUs,
  progressionsBySlug,
  routinesOf,
  routinesOfProgram,
  routinesPublishedByUs,
  treeOf,
} from './catalogue';
import { firstOf } from '../graphql/nestedLists';
import { CATALOGUE_BOUNDS } from './catalogueBounds';
import { levelAtPath } from './progressionTree';
import { getRoutineConfig, storeRoutineConfig } from './routineConfigs';

/**
 * The first level of the main line. The index is a string because levelAtPath checks it as text
 * before turning it into a number.
 */
const FIRST_LEVEL = ['exercises', '0'];

/**
 * Gives null without a look-up when there is no slug, as in a content that is not a progression,
 * and also when the slug is not found.
 */
function progressionOf(context: GraphQLContext, slug: string | null | undefined) {
  if (!slug) return null;
  return loadOne(context, 'progressions', (slugs: string[]) => progressionsBySlug(context.db, slugs), slug).then(
    (found) => (found ? ladderOf(found) : null),
  );
}

/**
 * Content published by the service has no user id and so no author. An id without a user row gives
 * null as well.
 */
async function authorOf(context: GraphQLContext, userId: string | null) {
  if (!userId) return null;
  const author = await loadOne(
    context,
    'authors',
    async (ids: string[]) => {
      // The rows may come back in another order and be fewer than the ids, so they are matched by
      // id and not by place.
      const rows = await context.db.selectFrom('users').selectAll().where('id', 'in', ids).execute();
      return new Map(rows.map((row) => [row.id, row as UsersTable]));
    },
    userId,
  );
  return author ?? null;
}

/** The signed-in user's latest line of the exercise; none for a guest. */
function lastPerformance(context: GraphQLContext, exerciseName: string | null | undefined) {
  // Held in a constant so that TypeScript still knows it is not null inside the loader function
  // below.
  const viewer = context.viewer;
  if (!viewer || !exerciseName) return null;
  return loadOne(
    context,
    'lastPerformance',
    async (names: string[]) => {
      // Runs one query per name, all at once. Promise.all keeps the order of the names, so
      // found[1] belongs to names[1].
      const found = await Promise.all(names.map((name) => lastPerformanceOf(context.db, viewer.userId, name)));
      return new Map(names.map((name, index) => [name, found[index]]));
    },
    exerciseName,
  ).then((found) => found ?? null);
}

export const resolvers: Resolvers = {
  Query: {
    routine: async (_parent, args, context) =>
      visibleTo(context.db, context.viewer, await findRoutine(context.db, args._id)),
    program: async (_parent, args, context) =>
      visibleTo(context.db, context.viewer, await findProgram(context.db, args._id)),
    routineConfig: (_parent, { routineId }, context) => getRoutineConfig(context.db, context.viewer, routineId),
    progression: (_parent, { slug }, context) => progressionOf(context, slug),
    progressionExercise: async (_parent, { progressionSlug, pathDepth }, context) => {
      const progression = await progressionOf(context, progressionSlug);
      if (!progression) return null;
      // A missing and an empty path both mean the first level. For example, paths, 0, exercises, 1
      // leads to the second level of the first side path.
      return levelAtPath(treeOf(progression), pathDepth?.length ? pathDepth : FIRST_LEVEL);
    },
    exercises: (_parent, { filters }, context) => listExercises(context.db, filters ?? {}),
    myPrograms: (_parent, _args, context) => (context.viewer ? programsOf(context.db, context.viewer.userId) : []),
    myRoutines: (_parent, _args, context) => (context.viewer ? routinesOf(context.db, context.viewer.userId) : []),
    // A featured argument that is missing or null counts as false.
    programs: (_parent, { featured }, context) => programsPublishedByUs(context.db, featured === true),
    routines: (_parent, { featured }, context) => routinesPublishedByUs(context.db, featured === true),
    communityPrograms: (_parent, _args, context) => communityPrograms(context.db, context.viewer),
    communityRoutines: (_parent, _args, context) => communityRoutines(context.db, context.viewer),
  },

  Mutation: {
    // The arguments are evaluated first, so a guest is refused before anything is checked or
    // stored.
    updateConfig: (_parent, { routineId, config }, context) =>
      storeRoutineConfig(context.db, requireViewer(context), routineId, config),
    deleteRoutine: (_parent, { routineId }, context) => deleteOwnRoutine(context.db, requireViewer(context), routineId),
  },

  Routine: {
    _id: (routine) => routine.id,
    timeEstimate: (routine) => routine.time_estimate,
    createdBy: (routine, _args, context) => authorOf(context, routine.created_by),
    blocks: (routine) => blocksOf(routine),
  },

  RoutineBlock: {
    contents: (block) => firstOf(block.contents, CATALOGUE_BOUNDS.contentsPerBlock),
  },

  RoutineContent: {
    exercises: (content) => firstOf(content.exercises, CATALOGUE_BOUNDS.exercisesPerGroup),
    pair: (content) => firstOf(content.pair, CATALOGUE_BOUNDS.membersPerPair),
    progression: (content, _args, context) => progressionOf(context, content.progression?.slug),
  },

  PairMember: {
    progression: (member, _args, context) => progressionOf(context, member.progression?.slug),
  },

  RoutineExercise: {
    // A rest carries the name 'Rest', which would otherwise be looked up like an exercise.
    lastPerformance: (exercise, _args, context) =>
      exercise.type === 'rest' ? null : lastPerformance(context, exercise.name),
  },

  Program: {
    _id: (program) => program.id,
    createdBy: (program, _args, context) => authorOf(context, program.created_by),
    routines: (program, _args, context) => routinesOfProgram(context.db, program.id),
  },

  ProgressionExercise: {
    lastPerformance: (level, _args, context) => lastPerformance(context, level.name),
  },

  Exercise: {
    _id: (exercise) => exercise.id,
    videoId: (exercise) => exercise.video_id,
    videoStart: (exercise) => exercise.video_start,
    videoEnd: (exercise) => exercise.video_end,
  },
};
