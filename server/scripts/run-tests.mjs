// Runs every server test file with Node's test runner (Node 20 has no glob for --test):
// the unit and API suites under src/, the quick drills under drills/ and the benchmarks' own
// checks under bench/. Each file's process ends once its tests are done, so a test that timed
// out while its work goes on fails the run instead of holding it open.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const testFilesIn = (folder) =>
  fs
    .readdirSync(path.join(root, folder), { recursive: true })
    .filter((file) => file.endsWith('.test.ts'))
    .map((file) => path.join(folder, file));
const files = [...testFilesIn('src'), ...testFilesIn('drills'), ...testFilesIn('bench')].sort();

const result = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-force-exit',
    `--test-concurrency=${process.env.TEST_CONCURRENCY ?? 4}`,
    ...files,
  ],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
