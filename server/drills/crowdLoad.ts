// A crowd of guests looping on the costliest read the cost limit allows, and one signed-in
// user going about their business beside it: the drill and the benchmark both measure this.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { CREATE_LOG, drillLog } from './drillClient';
import { costliestFeedQuery } from './costliestFeedQuery';

/** A signed-in user's simple read: their own latest logs. */
const VIEWER_READ = 'query MyWorkouts { myWorkouts(count: 5) { _id routineName } }';

export interface GuestFigures {
  answered: number;
  refused: Record<number, number>;
  refusedWithoutRetryAfter: number;
  other: string[];
}

export interface CrowdFigures {
  /** Latencies (ms) of the signed-in user's reads and saves. */
  reads: number[];
  saves: number[];
  /** What went wrong for the signed-in user, one line each. */
  viewerFailures: string[];
  crowd: GuestFigures;
}

export const CROWD_QUERY = costliestFeedQuery();

async function timed(url: string, body: object, token?: string) {
  const started = performance.now();
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { response, text, ms: performance.now() - started };
}

/**
 * For `durationMs`: `crowdSize` guests each sending the costliest feed read again as soon as
 * it is answered or refused (a hostile client ignores `Retry-After`), and the signed-in user
 * alternating a read of their logs and a save, one at a time. With `crowdSize` 0, the user alone.
 */
/** `guests` hostile guests in this process until `stop`: each sends again as soon as it is answered or refused. */
export async function loopGuests(url: string, guests: number, stop: number): Promise<GuestFigures> {
  const figures: GuestFigures = { answered: 0, refused: {}, refusedWithoutRetryAfter: 0, other: [] };
  const guest = async () => {
    while (Date.now() < stop) {
      try {
        const { response, text } = await timed(url, { query: CROWD_QUERY.query });
        if (response.status === 200 && !text.includes('"errors"')) figures.answered += 1;
        else if (response.status === 429 || response.status === 503) {
          figures.refused[response.status] = (figures.refused[response.status] ?? 0) + 1;
          if (!response.headers.get('retry-after')) figures.refusedWithoutRetryAfter += 1;
        } else if (figures.other.length < 10) figures.other.push(`${response.status} ${text.slice(0, 200)}`);
      } catch (error) {
        if (figures.other.length < 10) figures.other.push(String(error));
      }
    }
  };
  await Promise.all(Array.from({ length: guests }, guest));
  return figures;
}

// One process could not read the crowd's answers as fast as the server sends them: the crowd
// runs in processes of its own, so the server is what it waits on.
const CROWD_PROCESSES = Math.max(2, Math.min(6, Math.floor(os.cpus().length / 2)));

function guestsInProcess(url: string, guests: number, stop: number): Promise<GuestFigures> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'crowdGuests.ts')], {
      env: { ...process.env, CROWD_URL: url, CROWD_GUESTS: String(guests), CROWD_STOP: String(stop) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      if (code === 0) resolve(JSON.parse(output) as GuestFigures);
      else reject(new Error(`the crowd's process ended with code ${code}`));
    });
  });
}

/**
 * For `durationMs`: `crowdSize` guests each looping on the costliest feed read (a hostile
 * client ignores `Retry-After`), and the signed-in user alternating a read of their logs and
 * a save, one at a time. With `crowdSize` 0, the user alone.
 */
export async function runCrowd(
  url: string,
  token: string,
  crowdSize: number,
  durationMs: number,
): Promise<CrowdFigures> {
  // The crowd is under way before the user starts and until the user stops.
  const crowdStart = crowdSize ? 1_500 : 0;
  const stop = Date.now() + crowdStart + durationMs;
  const processes = Math.min(CROWD_PROCESSES, crowdSize);
  const guests = Array.from({ length: processes }, (_, index) =>
    guestsInProcess(url, Math.floor(crowdSize / processes) + (index < crowdSize % processes ? 1 : 0), stop + 200),
  );
  await new Promise((resolve) => setTimeout(resolve, crowdStart));
  const reads: number[] = [];
  const saves: number[] = [];
  const viewerFailures: string[] = [];
  for (let index = 0; Date.now() < stop; index += 1) {
    const save = index % 2 === 1;
    const body = save ? { query: CREATE_LOG, variables: { log: drillLog(`crowd ${index}`) } } : { query: VIEWER_READ };
    try {
      const { response, text, ms } = await timed(url, body, token);
      const ok =
        response.status === 200 && !text.includes('"errors"') && text.includes(save ? '"createLog"' : '"myWorkouts"');
      if (!ok) viewerFailures.push(`${save ? 'save' : 'read'}: ${response.status} ${text.slice(0, 200)}`);
      (save ? saves : reads).push(ms);
    } catch (error) {
      viewerFailures.push(`${save ? 'save' : 'read'}: ${String(error)}`);
    }
  }
  const crowd: GuestFigures = { answered: 0, refused: {}, refusedWithoutRetryAfter: 0, other: [] };
  for (const part of await Promise.all(guests)) {
    crowd.answered += part.answered;
    crowd.refusedWithoutRetryAfter += part.refusedWithoutRetryAfter;
    for (const [status, count] of Object.entries(part.refused))
      crowd.refused[Number(status)] = (crowd.refused[Number(status)] ?? 0) + count;
    crowd.other.push(...part.other.slice(0, 10 - crowd.other.length));
  }
  return { reads, saves, viewerFailures, crowd };
}

export function percentile(values: number[], share: number): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}
