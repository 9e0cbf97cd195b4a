/*
 * Requests shared by the history tests: they upload and download files over HTTP and read logs and
 * stats back through GraphQL. The file helpers return the status instead of throwing on a refusal,
 * so tests can check error answers too. The reading helpers drop ids, so that results from
 * different accounts can be compared directly.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LoggedLine } from '../logs/logLines';
import type { TestServer } from '../testing/testServer';
import { dataOf } from '../testing/testUsers';
import type { ImportSummary } from './historyRoutes';

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

export const fixture = (name: string) => fs.readFileSync(path.join(fixtures, name));

/** Sends a workout file to the import path as the app does: the file is the body. */
export async function importFile(
  server: TestServer,
  token: string | undefined,
  body: Buffer | string,
  timeZone = 'Europe/Berlin',
) {
  const response = await fetch(`${server.url}/api/history/import`, {
    method: 'POST',
    headers: { 'content-type': 'text/csv', 'x-time-zone': timeZone, ...(token ? { authorization: token } : {}) },
    body: typeof body === 'string' ? body : new Uint8Array(body),
  });
  return { status: response.status, body: (await response.json()) as ImportSummary & { message?: string } };
}

export async function exportFile(
  server: TestServer,
  token: string,
  kind: 'csv' | 'json' | 'bodyweight',
  timeZone = 'Europe/Berlin',
) {
  const file = kind === 'bodyweight' ? 'bodyweight.csv' : `export.${kind}`;
  const response = await fetch(`${server.url}/api/history/${file}`, {
    headers: { authorization: token, 'x-time-zone': timeZone },
  });
  return { status: response.status, headers: response.headers, text: await response.text() };
}

// Pages of 20: a page of logs with every line is priced at a log's 100 lines each.
const LOGS = `query Logs($userId: ID, $skip: Int) { myWorkouts(count: 20, skip: $skip, userId: $userId) {
  _id day routineName notes duration exercises { exerciseName setsCount numCount countType weight weightUnit isBestPerformance }
} }`;

export interface ReadLog {
  _id: string;
  day: string;
  routineName: string | null;
  notes: string | null;
  duration: number | null;
  exercises: LoggedLine[];
}

/** The user's logs as the app reads them, oldest first, without ids. */
export async function logsOf(server: TestServer, token: string) {
  const logs: ReadLog[] = [];
  // A page shorter than 20 is the last: 45 logs are read as 20, 20 and 5. Reading also stops once
  // 100 logs are held, so longer histories are compared only in part. The break on an empty page
  // is needed for an account without logs, where the condition alone would keep the loop going
  // forever.
  for (let page: ReadLog[] = []; logs.length < 100 && (logs.length === 0 || page.length === 20);) {
    page = dataOf<{ myWorkouts: ReadLog[] }>(await server.graphql(LOGS, { skip: logs.length }, token)).myWorkouts;
    logs.push(...page);
    if (page.length === 0) break;
  }
  // The pages arrive newest first, so the whole list is turned round once at the end.
  return logs.reverse().map(({ _id, ...log }) => log);
}

const STATS = `query Stats { userProfile { _id logCount streakCount monthProgress { dateString log }
  bestPerformances { exerciseName setsCount numCount countType weight weightUnit } } }`;

export async function statsOf(server: TestServer, token: string) {
  // The id differs between users even when their stats are equal.
  const { _id, ...stats } = dataOf(await server.graphql(STATS, {}, token)).userProfile;
  return stats;
}
