import type { UsersTable } from '../accounts/tables';
import { ladderOf, progressionsBySlug } from '../catalogue/catalogue';
import type { Resolvers } from '../generated/graphql';
import type { GraphQLContext } from '../graphql/context';
import { statsOfUsers } from '../logs/activityStats';
import { loadOne } from '../logs/batchLoader';
import { knownCountType, knownWeightUnit } from '../logs/countsAndUnits';
import { DEFAULT_TIME_ZONE, todayInZone } from '../logs/days';
import { canSeeActivityOf } from '../people/visibility';
import { bodyweightHistory } from './bodyweightHistory';
import { exerciseProgress } from './exerciseProgress';
import { firstDayOf } from './progressRange';
import { skillProgress } from './skillProgress';
import { trainingWeeks, weeksAsked } from './trainingWeeks';

/** The zone the user's days are counted in; a profile's header has usually brought it already. */
async function timeZoneOf(context: GraphQLContext, userId: string): Promise<string> {
  const stats = await loadOne(context, 'activityStats', (ids: string[]) => statsOfUsers(context.db, ids), userId);
  return stats?.time_zone ?? DEFAULT_TIME_ZONE;
}

const todayOf = async (context: GraphQLContext, user: UsersTable) => todayInZone(await timeZoneOf(context, user.id));

export const resolvers: Resolvers = {
  User: {
    exerciseProgress: async (user, args, context) => {
      if (!canSeeActivityOf(context.viewer, user)) return null;
      const firstDay = firstDayOf(args.range, await todayOf(context, user));
      const exercise = {
        userId: user.id,
        exerciseName: args.exerciseName,
        countType: args.countType ?? 'reps',
        preferredUnit: user.weight_unit,
      };
      return exerciseProgress(context.db, exercise, firstDay);
    },
    skillProgress: async (user, args, context) => {
      if (!canSeeActivityOf(context.viewer, user)) return null;
      const progression = (await progressionsBySlug(context.db, [args.progressionSlug])).get(args.progressionSlug);
      if (!progression) return null;
      return skillProgress(
        context.db,
        { id: user.id, preferredUnit: user.weight_unit },
        progression,
        ladderOf(progression),
      );
    },
    trainingWeeks: async (user, args, context) => {
      if (!canSeeActivityOf(context.viewer, user)) return [];
      return trainingWeeks(context.db, user.id, await todayOf(context, user), weeksAsked(args.weeks));
    },
    bodyweightHistory: async (user, args, context) => {
      // Bodyweight is private data, as the current one is.
      if (context.viewer?.userId !== user.id) return [];
      const timeZone = await timeZoneOf(context, user.id);
      return bodyweightHistory(context.db, user.id, timeZone, firstDayOf(args.range, todayInZone(timeZone)));
    },
  },
  ExerciseProgress: {
    countType: (progress) => knownCountType(progress.countType) ?? 'reps',
    weightUnit: (progress) => knownWeightUnit(progress.weightUnit) ?? 'kg',
  },
};
