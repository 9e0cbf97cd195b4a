// A signed-up user imports a long history (10 MB of Strong CSV: 2,000 workouts of 100 sets)
// through POST /api/history/import while four other clients read as fast as they are answered,
// as the import load drill does: the real server as its own process, a fresh one each round.
// Prints the import's time and the readers' latencies meanwhile, each round's and the medians,
// against the goals.
//   node --import tsx bench/historyImport.ts [--rounds=1]
// SQLite by default; with DATABASE_URL set, a throwaway PostgreSQL database on that server.
import { createPostgresDatabase } from '../src/testing/testServer';
import { startServerProcess } from '../src/testing/serverProcess';
import { signUp } from '../drills/drillClient';
import { importWhileReading, longHistoryFile, percentile } from '../drills/importLoad';

const ROUNDS = Math.min(Number(process.argv.find((arg) => arg.startsWith('--rounds='))?.split('=')[1] ?? 1), 10);
const GOAL_IMPORT_MS = 5_000;
const GOAL_READ_P99_MS = 100;
const DATABASE = process.env.DATABASE_URL ? 'PostgreSQL' : 'SQLite';

const file = longHistoryFile();
const measured: { importMs: number; reads: number; p50: number; p99: number; max: number }[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const postgres = process.env.DATABASE_URL ? await createPostgresDatabase(process.env.DATABASE_URL) : undefined;
  // The readers stand for other clients: one client's share of the server is the crowd's subject.
  const server = await startServerProcess({
    databaseUrl: postgres?.url,
    env: { LOG_LEVEL: 'warn', CLIENT_ANSWER_VALUES_PER_SECOND: '0' },
    startTimeoutMs: 120_000,
  });
  try {
    const user = await signUp(server.url);
    const imported = await importWhileReading(server.url, user.token, file);
    if (imported.status !== 200 || imported.body.workoutsAdded !== 2000)
      throw new Error(`the import failed: ${imported.status} ${JSON.stringify(imported.body).slice(0, 300)}`);
    const reads = imported.readMs.sort((a, b) => a - b);
    measured.push({
      importMs: imported.importMs,
      reads: reads.length,
      p50: percentile(reads, 0.5),
      p99: percentile(reads, 0.99),
      max: reads.at(-1)!,
    });
  } finally {
    await server.remove();
    await postgres?.drop();
  }
}

const median = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
const importMs = median(measured.map((round) => round.importMs));
const readP99 = median(measured.map((round) => round.p99));
const ms = (value: number) => `${value.toFixed(1)} ms`;

console.log(`### History import on ${DATABASE}\n`);
console.log(
  `A signed-up user imports ${(file.length / 1e6).toFixed(1)} MB of Strong CSV (2,000 workouts of 100 sets) while 4 other ` +
    `clients read (\`{ __typename }\` and the first page of "Everyone" in turn, each as fast as it is answered); ` +
    `a fresh server each round, ${ROUNDS} round${ROUNDS === 1 ? '' : 's'}, medians compared with the goals.\n`,
);
console.log(
  '| round | import | reads meanwhile | read p50 | read p99 | read max |\n| --- | --- | --- | --- | --- | --- |',
);
for (const [index, round] of measured.entries())
  console.log(
    `| ${index + 1} | ${(round.importMs / 1000).toFixed(2)} s | ${round.reads} | ${ms(round.p50)} | ${ms(round.p99)} | ${ms(round.max)} |`,
  );
console.log('\n| goal | measured | verdict |\n| --- | --- | --- |');
console.log(
  `| 10 MB import (2,000 workouts) ≤ ${GOAL_IMPORT_MS / 1000} s | ${(importMs / 1000).toFixed(2)} s | ${importMs <= GOAL_IMPORT_MS ? 'met' : 'not met'} |`,
);
console.log(
  `| other clients' read p99 during the import ≤ ${GOAL_READ_P99_MS} ms | ${ms(readP99)} | ${readP99 <= GOAL_READ_P99_MS ? 'met' : 'not met'} |`,
);
