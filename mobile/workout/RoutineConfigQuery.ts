import { parseStoredJson } from '../app/storedJson';
import { graphql } from '../gql';
import type { RoutineConfig } from './LevelConfig';
import { routineConfigSchema } from './storedRoutineConfig';

/**
 * The signed-in user's level choices for a routine, as JSON text (null when none). Sent with
 * "network-only" by every screen that opens a routine; the phone's copy then follows it.
 */
export const RoutineConfigQuery = graphql(`
  query RoutineConfig($routineId: ID!) {
    routineConfig(routineId: $routineId)
  }
`);

/** The held choices after the server's answer: the choices it holds, or the held ones when empty or unreadable. */
export function parseRoutineConfig<T>(text: string | null | undefined, held: T): RoutineConfig | T {
  return (text ? parseStoredJson(text, routineConfigSchema) : undefined) ?? held;
}
