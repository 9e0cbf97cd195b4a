// Memory of exporting a long history: 100,000 logs of one user, exported as the Strong CSV and
// as the JSON of everything, each streamed over real HTTP to a reader that counts the bytes.
// Prints the peak heap and resident memory above the level before the export, against a goal.
// The heap is capped far below the size of the export, so holding the history whole would fail
// (and an uncapped heap would only show garbage the collector had no reason to clear yet).
//   node --import tsx bench/historyExport.ts [--logs=100000]
// SQLite by default; with DATABASE_URL set, a throwaway PostgreSQL database on that server.
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import v8 from 'node:v8';
import { startTestServer } from '../src/testing/testServer';
import { userWithToken } from '../src/testing/testUsers';

const LOGS = Number(process.argv.find((arg) => arg.startsWith('--logs='))?.split('=')[1] ?? 100_000);
/** An export must not grow with the history: well under what holding 100,000 logs would take. */
const GOAL_HEAP_GROWTH_MB = 64;
const MB = 1024 * 1024;
const HEAP_CAP_MB = 96;

if (v8.getHeapStatistics().heap_size_limit > 2 * HEAP_CAP_MB * MB) {
  const run = spawnSync(
    process.execPath,
    [`--max-old-space-size=${HEAP_CAP_MB}`, '--expose-gc', ...process.execArgv, ...process.argv.slice(1)],
    { stdio: 'inherit' },
  );
  process.exit(run.status ?? 1);
}
console.log(`heap capped at ${HEAP_CAP_MB} MB`);

const server = await startTestServer();
try {
  const { id: userId, token } = await userWithToken(server, 'long-history');
  const start = Date.parse('2015-01-01T07:00:00.000Z');
  const exercises = JSON.stringify([
    {
      exerciseName: 'Push-up',
      setsCount: 3,
      numCount: 12,
      countType: 'reps',
      weight: 0,
      weightUnit: null,
      isBestPerformance: false,
    },
    {
      exerciseName: 'Weighted Pull-up',
      setsCount: 4,
      numCount: 6,
      countType: 'reps',
      weight: 12.5,
      weightUnit: 'kg',
      isBestPerformance: false,
    },
    {
      exerciseName: 'L-sit',
      setsCount: 3,
      numCount: 20,
      countType: 'secs',
      weight: 0,
      weightUnit: null,
      isBestPerformance: false,
    },
  ]);
  for (let first = 0; first < LOGS; first += 500) {
    const rows = Array.from({ length: Math.min(500, LOGS - first) }, (_, index) => {
      const day = new Date(start + (first + index) * 2 * 3600_000).toISOString();
      return {
        id: randomUUID(),
        user_id: userId,
        day,
        created_at: day,
        local_date: day.slice(0, 10),
        routine_id: null,
        routine_name: `Workout ${first + index}`,
        notes: 'Felt good, "strong" today',
        duration: 2700,
        calories: 300,
        feeling: null,
        activity: 'workout',
        exercises,
      };
    });
    await server.database.db.insertInto('workout_logs').values(rows).execute();
  }

  for (const kind of ['csv', 'json'] as const) {
    global.gc?.();
    const before = process.memoryUsage();
    const peak = { heapUsed: before.heapUsed, rss: before.rss };
    const sampler = setInterval(() => {
      const now = process.memoryUsage();
      peak.heapUsed = Math.max(peak.heapUsed, now.heapUsed);
      peak.rss = Math.max(peak.rss, now.rss);
    }, 20);
    const began = performance.now();
    const response = await fetch(`${server.url}/api/history/export.${kind}`, { headers: { authorization: token } });
    let bytes = 0;
    const reader = response.body!.getReader();
    for (let read = await reader.read(); !read.done; read = await reader.read()) bytes += read.value.length;
    clearInterval(sampler);
    const growth = (peak.heapUsed - before.heapUsed) / MB;
    console.log(
      `export.${kind}: ${LOGS} logs, ${(bytes / MB).toFixed(1)} MB in ${((performance.now() - began) / 1000).toFixed(1)} s; ` +
        `peak heap +${growth.toFixed(1)} MB, peak RSS +${((peak.rss - before.rss) / MB).toFixed(1)} MB ` +
        `(goal: heap under +${GOAL_HEAP_GROWTH_MB} MB) ${growth < GOAL_HEAP_GROWTH_MB ? 'met' : 'NOT MET'}`,
    );
  }
} finally {
  await server.close();
}
