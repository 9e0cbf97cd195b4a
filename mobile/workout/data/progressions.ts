import type { WatchQueryFetchPolicy } from '@apollo/client';
import { useMutation, useQuery } from '@apollo/client/react';
import { parseStoredJson } from '../../app/storedJson';
import { graphql } from '../../gql';
import type { RoutineConfig } from '../LevelConfig';
import { routineConfigSchema } from '../storedRoutineConfig';

/**
 * The door to progressions: a whole ladder as the level picker draws it, the exercise at a chosen
 * level as a set row draws it, and the routine's level choices the server keeps for a signed-in
 * user (the phone's own copy is `RoutineConfigStore`'s).
 */

export const ProgressionQuery = graphql(`
  query Progression($slug: String) {
    progression(slug: $slug) {
      ...ProgressionLadderFields
    }
  }
`);

export const UpdateConfigMutation = graphql(`
  mutation UpdateConfig($routineId: ID!, $config: String!) {
    updateConfig(routineId: $routineId, config: $config)
  }
`);

/** One progression's whole ladder, asked anew on each visit. */
export function useProgression(slug: string) {
  return useQuery(ProgressionQuery, { variables: { slug }, fetchPolicy: 'cache-and-network' });
}

/**
 * Stores the routine's level choices on the server. Nothing in the cache follows: every screen
 * reads the server's choices with "network-only" (`RoutineConfigQuery`), the phone's copy meanwhile.
 */
export function useUpdateRoutineConfig() {
  return useMutation(UpdateConfigMutation);
}

/** The exercise at the chosen level of a progression; shared by the workout's and the preview's rows. */
export const ProgressionExerciseQuery = graphql(`
  query ProgressionExercise($progressionSlug: String, $pathDepth: [String]) {
    progressionExercise(progressionSlug: $progressionSlug, pathDepth: $pathDepth) {
      ...ProgressionExerciseFields
    }
  }
`);

/** The exercise at `pathDepth`'s level of a progression, for a set row. */
export function useProgressionExercise(
  progressionSlug: string,
  pathDepth: string[] | undefined,
  fetchPolicy: WatchQueryFetchPolicy,
) {
  return useQuery(ProgressionExerciseQuery, { variables: { progressionSlug, pathDepth }, fetchPolicy });
}

/**
 * The signed-in user's level choices for a routine, as JSON text (null when none). Sent with
 * "network-only" by every screen that opens a routine; the phone's copy then follows it.
 */
export const RoutineConfigQuery = graphql(`
  query RoutineConfig($routineId: ID!) {
    routineConfig(routineId: $routineId)
  }
`);

/** The server's level choices for a routine (none for a guest's phone: `skip` without a routine). */
export function useServerRoutineConfig(routineId: string | undefined) {
  return useQuery(RoutineConfigQuery, {
    variables: { routineId: routineId ?? '' },
    fetchPolicy: 'network-only',
    skip: !routineId,
  });
}

/** The held choices after the server's answer: the choices it holds, or the held ones when empty or unreadable. */
export function parseRoutineConfig<T>(text: string | null | undefined, held: T): RoutineConfig | T {
  return (text ? parseStoredJson(text, routineConfigSchema) : undefined) ?? held;
}
