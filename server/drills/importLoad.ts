import { postGraphQL } from './drillClient';
import { strongHistoryFile } from './strongHistoryFile';

// A signed-up user imports a long history while other clients read: the import load drill and
// the import benchmark measure it the same way, through this module.

/** The long history both measure: 10 MB of Strong CSV, 2,000 workouts of 100 sets. */
export const longHistoryFile = () => strongHistoryFile({ workouts: 2000, rowsPerWorkout: 100, exerciseNames: 100 });

const READERS = 4;
const FEED = 'query Feed { recentPublicWorkouts(count: 10, skip: 0) { _id routineName } }';

export interface ImportWhileReading {
  status: number;
  body: any;
  /** From sending the file to the whole answer. */
  importMs: number;
  /** Each read's time, in the order they were answered. */
  readMs: number[];
}

export async function importHistory(url: string, token: string, file: string) {
  const started = performance.now();
  const response = await fetch(`${url}/api/history/import`, {
    method: 'POST',
    headers: { 'content-type': 'text/csv', 'x-time-zone': 'UTC', authorization: token },
    body: file,
  });
  return { status: response.status, body: (await response.json()) as any, ms: performance.now() - started };
}

/**
 * Imports `file` while readers stand for other clients, each reading as fast as it is answered
 * (the hello query and the first page of "Everyone" in turn) until the import is answered.
 */
export async function importWhileReading(url: string, token: string, file: string): Promise<ImportWhileReading> {
  const readMs: number[] = [];
  let importing = true;
  const readers = Array.from({ length: READERS }, async (_, reader) => {
    for (let round = 0; importing; round++) {
      const query = (reader + round) % 2 === 0 ? '{ __typename }' : FEED;
      const started = performance.now();
      const reply = await postGraphQL(url, query);
      readMs.push(performance.now() - started);
      if (reply.errors) throw new Error(`a read failed during the import: ${JSON.stringify(reply.errors)}`);
    }
  });
  const imported = await importHistory(url, token, file).finally(() => (importing = false));
  await Promise.all(readers);
  return { status: imported.status, body: imported.body, importMs: imported.ms, readMs };
}

/** The value `share` of the way up the sorted values (0.99: the p99). */
export function percentile(sorted: number[], share: number) {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}
