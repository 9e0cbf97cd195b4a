import type { ProgressRange } from '../../gql/graphql';

/** How far back a chart reaches, as its chips name it. */
export const PROGRESS_RANGES = [
  ['THREE_MONTHS', '3 months'],
  ['YEAR', '1 year'],
  ['ALL', 'All'],
] as const satisfies readonly (readonly [ProgressRange, string])[];
