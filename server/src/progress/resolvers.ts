import { createHash } from 'node:crypto';
import type { UsersTable } from '../accounts/tables';
import { ladderOf, progressionsBySlug } from '../catalogue/catalogue';
import type { Resolvers } from '../generated/graphql';
import type { GraphQLContext } from '../graphql/context';
import { statsOfUsers } from '../logs/activityStats';
import { loadOne } from '../logs/batchLoader';
import { knownCountType, knownWeightUnit } from '../logs/countsAndUnits';
import { MAX_EXERCISE_NAME_LENGTH } from '../logs/logInput';
import { UserError } from '../errors';
import { DEFAULT_TIME_ZONE, todayInZone } from '../logs/days';
import { canSeeActivityOf } from '../people/visibility';
import { bodyweightHistory } from './bodyweightHistory';
import { exerciseProgress } from './exerciseProgress';
import { firstDayOf } from './progressRange';
import { skillProgress } from './skillProgress';
import { trainingWeeks, weeksAsked } from './trainingWeeks';

/** The user's counters; a profile's header has usually brought them already. */
const statsOf = (context: GraphQLContext, userId: string) =>
  loadOne(context, 'activityStats', (ids: string[]) => statsOfUsers(context.db, ids), userId);

async function timeZoneOf(context: GraphQLContext, userId: string): Promise<string> {
  return (await statsOf(context, userId))?.time_zone ?? DEFAULT_TIME_ZONE;
}

const todayOf = async (context: GraphQLContext, user: UsersTable) => todayInZone(await timeZoneOf(context, user.id));

const digestOf = (text: string) => createHash('sha256').update(text).digest('base64');

/** A chart of the user's logs, kept by their activity's version; `key` names everything it depends on. */
async function keptChart<Answer>(
  context: GraphQLContext,
  user: UsersTable,
  key: unknown[],
  chart: () => Promise<Answer>,
): Promise<Answer> {
  const stats = await statsOf(context, user.id);
  // The weight unit is part of every key: lines without their own are counted in it.
  return context.memory.charts.kept(user.id, stats, JSON.stringify([...key, user.weight_unit]), chart);
}

export const resolvers: Resolvers = {
  User: {
    exerciseProgress: async (user, args, context) => {
      // No log holds a longer name, and the name is part of the kept chart's key.
      if (args.exerciseName.length > MAX_EXERCISE_NAME_LENGTH) {
        throw new UserError(`An exercise name is at most ${MAX_EXERCISE_NAME_LENGTH} characters.`);
      }
      if (!canSeeActivityOf(context.viewer, user)) return null;
      const firstDay = firstDayOf(args.range, await todayOf(context, user));
      const exercise = {
        userId: user.id,
        exerciseName: args.exerciseName,
        countType: args.countType ?? 'reps',
        preferredUnit: user.weight_unit,
      };
      return keptChart(context, user, ['exercise', exercise.exerciseName, exercise.countType, firstDay], () =>
        exerciseProgress(context.db, exercise, firstDay),
      );
    },
    skillProgress: async (user, args, context) => {
      if (!canSeeActivityOf(context.viewer, user)) return null;
      const progression = (await progressionsBySlug(context.db, [args.progressionSlug])).get(args.progressionSlug);
      if (!progression) return null;
      // The ladder is part of the key: the catalogue's editors may change it.
      return keptChart(context, user, ['skill', progression.slug, digestOf(progression.tree)], () =>
        skillProgress(context.db, { id: user.id, preferredUnit: user.weight_unit }, progression, ladderOf(progression)),
      );
    },
    trainingWeeks: async (user, args, context) => {
      if (!canSeeActivityOf(context.viewer, user)) return [];
      const today = await todayOf(context, user);
      const weeks = weeksAsked(args.weeks);
      return keptChart(context, user, ['weeks', today, weeks], () => trainingWeeks(context.db, user.id, today, weeks));
    },
    bodyweightHistory: async (user, args, context) => {
      // Bodyweight is private data, as the current one is.
      if (context.viewer?.userId !== user.id) return [];
      const timeZone = await timeZoneOf(context, user.id);
      return bodyweightHistory(context.db, user.id, timeZone, firstDayOf(args.range, todayInZone(timeZone)));
    },
  },
  SkillLevel: {
    countType: (level) => knownCountType(level.countType) ?? 'reps',
  },
  ExerciseProgress: {
    countType: (progress) => knownCountType(progress.countType) ?? 'reps',
    weightUnit: (progress) => knownWeightUnit(progress.weightUnit) ?? 'kg',
  },
};
