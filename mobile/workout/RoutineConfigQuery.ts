import { graphql } from '../gql';

/**
 * The signed-in user's level choices for a routine, as JSON text (null when none). Sent with
 * "network-only" by every screen that opens a routine; the phone's copy then follows it.
 */
export const RoutineConfigQuery = graphql(`
  query RoutineConfig($routineId: ID!) {
    routineConfig(routineId: $routineId)
  }
`);

/** The held choices after the server's answer: its JSON parse, or the held ones when empty or unreadable. */
export function parseRoutineConfig<T>(text: string | null | undefined, held: T): T {
  if (!text) return held;
  try {
    const config = JSON.parse(text);
    return Array.isArray(config) ? (config as T) : held;
  } catch {
    return held;
  }
}
