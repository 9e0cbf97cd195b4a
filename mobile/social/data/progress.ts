/*
 * Holds the queries behind three progress charts and one hook for each. Every hook passes its
 * arguments straight through as query variables, so a changed argument makes a new query. All
 * three show a cached answer at once, if there is one, and refresh it from the server.
 */
import { useQuery } from '@apollo/client/react';
import { graphql } from '../../gql';
import type { CountType, ProgressRange } from '../../gql/graphql';

/**
 * The door to the progress charts of a user: an exercise over time, a skill's climb, the weeks.
 * Each chart's answer sits inside the user's cached record, under its own arguments.
 */

export const ExerciseProgressChartDocument = graphql(`
  query ExerciseProgressChart($userId: ID, $exerciseName: String!, $countType: CountType, $range: ProgressRange) {
    userProfile(userId: $userId) {
      _id
      exerciseProgress(exerciseName: $exerciseName, countType: $countType, range: $range) {
        exerciseName
        countType
        weightUnit
        bucket
        recordDate
        points {
          date
          bestCount
          heaviestWeightKg
          sets
        }
        record {
          setsCount
          numCount
          weight
          weightUnit
        }
      }
    }
  }
`);

/**
 * `levels` describes the ladder and `steps` the dated climb along it, while `current` and `next`
 * bring the sessions of two levels.
 */
export const SkillProgressChartDocument = graphql(`
  query SkillProgressChart($userId: ID, $progressionSlug: String!) {
    userProfile(userId: $userId) {
      _id
      skillProgress(progressionSlug: $progressionSlug) {
        progression {
          _id
          name
        }
        levels {
          level
          name
          weighted
        }
        steps {
          date
          level
          exerciseName
        }
        current {
          ...SkillLevelSessionsFields
        }
        next {
          ...SkillLevelSessionsFields
        }
      }
    }
  }
`);

/**
 * Shared by `current` and `next`, so both levels arrive in the same shape and can be read by the
 * same code.
 */
export const SkillLevelSessionsFieldsFragment = graphql(`
  fragment SkillLevelSessionsFields on SkillLevelSessions {
    level {
      level
      name
      weighted
      countType
    }
    sessions {
      date
      bestCount
      heaviestWeightKg
      sets
    }
  }
`);

/**
 * Selecting `_id` lets the cache file the weeks under the user's record instead of under this
 * query alone.
 */
export const TrainingWeeksChartDocument = graphql(`
  query TrainingWeeksChart($userId: ID, $weeks: Int) {
    userProfile(userId: $userId) {
      _id
      trainingWeeks(weeks: $weeks) {
        weekStart
        workouts
        seconds
      }
    }
  }
`);

export function useExerciseProgress(
  userId: string | null | undefined,
  exerciseName: string,
  countType: CountType,
  range: ProgressRange,
) {
  // Each combination of exercise, count type and range is held apart, so going back to an earlier
  // range can draw its held points while the new answer loads.
  return useQuery(ExerciseProgressChartDocument, {
    variables: { userId, exerciseName, countType, range },
    fetchPolicy: 'cache-and-network',
  });
}

export function useSkillProgress(userId: string | null | undefined, progressionSlug: string) {
  return useQuery(SkillProgressChartDocument, {
    variables: { userId, progressionSlug },
    fetchPolicy: 'cache-and-network',
  });
}

/**
 * `weeks` is part of the cached field's key: 12 and 53 weeks are two separate answers, and the
 * shorter one is not cut from the longer.
 */
export function useTrainingWeeks(userId: string | null | undefined, weeks: number) {
  return useQuery(TrainingWeeksChartDocument, { variables: { userId, weeks }, fetchPolicy: 'cache-and-network' });
}
