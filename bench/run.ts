// npm run bench: the server benchmark on SQLite, then on PostgreSQL (DATABASE_URL's server, or
// a throwaway one when this machine has PostgreSQL installed), each followed by the history
// import's, then the web app's benchmark, one after the other; writes every figure to
// bench/RESULTS.md, every goal's verdict first.
//
//   npm run bench [-- --duration=10 --connections=50 --growth-base=10000 --rounds=1]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { repoRoot } from './lib';
import { startThrowawayPostgres, whyNoThrowawayPostgres, type ThrowawayPostgres } from './postgres';

const POSTGRES_PORT = Number(process.env.BENCH_POSTGRES_PORT ?? 55130);
/**
 * Keeps just these four options with a whole number. `--rounds=2` passes, while `--duration=1.5`
 * or a misspelt name is dropped without a message and the scripts then run without it.
 */
const serverOptions = process.argv
  .slice(2)
  .filter((arg) => /^--(duration|connections|growth-base|rounds)=\d+$/.test(arg));
const cores = os.cpus().length;

interface Section {
  title: string;
  command: string;
  date: string;
  /** The figures the script printed last, or why there are none. */
  body: string;
}

/**
 * Filled in the order the benchmarks run, which is also the order of the results file. A failed or
 * skipped run gets its section too.
 */
const sections: Section[] = [];
let failed = false;

/** Runs one benchmark with its output shown as it comes; answers what it printed. */
function runScript(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string>,
): Promise<{ ok: boolean; stdout: string }> {
  // Never rejects for a failing script: a non-zero exit code, or null after a signal, resolves
  // with `ok` false so that the remaining benchmarks still run. It waits for `close` rather than
  // `exit` because output can still arrive after the process has ended.
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
    let stdout = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      process.stdout.write(chunk);
    });
    child.on('close', (code) => resolve({ ok: code === 0, stdout }));
  });
}

async function bench(
  title: string,
  shown: string,
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string>,
  figuresFrom: RegExp,
) {
  console.log(`\n▶ ${title}: ${shown}`);
  const date = new Date().toISOString();
  const { ok, stdout } = await runScript(command, args, cwd, env);
  // The figures start at the script's own heading, so progress lines before it stay out of the
  // results. A script that exits with 0 but never printed the heading gives -1 and counts as
  // failed.
  const start = stdout.search(figuresFrom);
  if (!ok || start < 0) {
    failed = true;
    sections.push({
      title,
      command: shown,
      date,
      body: `The run failed; see its output. Last lines:\n\n\`\`\`\n${stdout.trim().split('\n').slice(-15).join('\n')}\n\`\`\``,
    });
    return;
  }
  // The scripts' own headings become subsections of this file's.
  sections.push({
    title,
    command: shown,
    date,
    body: stdout
      .slice(start)
      .trim()
      .replace(/^#{2,3} /, '#### '),
  });
}

const serverArgs = ['--import', 'tsx', 'bench/serverLoad.ts', ...serverOptions];
/**
 * Text for the results file only; what really runs is `serverArgs` with the environment given to
 * `bench`.
 */
const serverCommand = (databaseUrl: string) =>
  `cd server && DATABASE_URL=${databaseUrl} node --import tsx bench/serverLoad.ts${serverOptions.map((arg) => ` ${arg}`).join('')}`;
const serverDir = path.join(repoRoot, 'server');
const serverFigures = /^### Server on/m;

// The explicit DATABASE_URL matters: `runScript` spreads these entries over the inherited
// environment, so a URL exported in the shell does not reach the SQLite runs.
await bench(
  'Server on SQLite',
  serverCommand(''),
  process.execPath,
  serverArgs,
  serverDir,
  { DATABASE_URL: '' },
  serverFigures,
);

await bench(
  'Exercise chart on SQLite',
  'cd server && node --import tsx bench/exerciseChart.ts',
  process.execPath,
  ['--import', 'tsx', 'bench/exerciseChart.ts'],
  serverDir,
  { DATABASE_URL: '' },
  /^### Exercise chart on/m,
);

const roundsOption = serverOptions.filter((arg) => arg.startsWith('--rounds='));
/**
 * Whoever passes a URL with credentials must pass a masked `shownUrl` as well, since by default
 * the real one is written into the shown command.
 */
const historyImport = (database: string, databaseUrl: string, shownUrl = databaseUrl) =>
  bench(
    `History import on ${database}`,
    `cd server && DATABASE_URL=${shownUrl} node --import tsx bench/historyImport.ts${roundsOption.map((arg) => ` ${arg}`).join('')}`,
    process.execPath,
    ['--import', 'tsx', 'bench/historyImport.ts', ...roundsOption],
    serverDir,
    { DATABASE_URL: databaseUrl },
    /^### History import on/m,
  );

await historyImport('SQLite', '');

let throwaway: ThrowawayPostgres | undefined;
/**
 * Called from both the interrupt handler and the `finally` below; clearing the variable makes a
 * second call do nothing.
 */
const stopThrowaway = () => {
  throwaway?.stop();
  throwaway = undefined;
};
// A listener for SIGINT replaces Node's default exit, so it has to exit itself. `process.exit`
// skips the `finally` below, hence the stop here first. 130 is the shell's convention for SIGINT,
// 128 + 2.
process.on('SIGINT', () => {
  stopThrowaway();
  process.exit(130);
});
try {
  let databaseUrl = process.env.DATABASE_URL;
  let where = 'DATABASE_URL';
  // Stays undefined when DATABASE_URL is set, so a server of the user's own is used without
  // checking for local PostgreSQL binaries or root.
  const whyNot = databaseUrl ? undefined : whyNoThrowawayPostgres();
  if (!databaseUrl && !whyNot) {
    throwaway = startThrowawayPostgres(POSTGRES_PORT);
    databaseUrl = throwaway.url;
    where = `a throwaway server that npm run bench started on 127.0.0.1:${POSTGRES_PORT}`;
  }
  if (databaseUrl) {
    const shown = serverCommand(databaseUrl.replace(/\/\/[^@/]*@/, '//…@'));
    await bench(
      `Server on PostgreSQL (${where})`,
      shown,
      process.execPath,
      serverArgs,
      serverDir,
      { DATABASE_URL: databaseUrl },
      serverFigures,
    );
    await historyImport('PostgreSQL', databaseUrl, databaseUrl.replace(/\/\/[^@/]*@/, '//…@'));
  } else {
    console.log(`\nPostgreSQL skipped: DATABASE_URL is not set and ${whyNot}.`);
    // A skip leaves `failed` alone, so a machine without PostgreSQL can still end with exit code
    // 0.
    sections.push({
      title: 'Server on PostgreSQL',
      command: serverCommand('postgres://…'),
      date: new Date().toISOString(),
      body: `Skipped: DATABASE_URL is not set and ${whyNot}.`,
    });
  }
} finally {
  stopThrowaway();
}

// `--silent` keeps npm's own lines out of the captured output.
await bench('Web app', 'npm run bench:web', 'npm', ['run', 'bench:web', '--silent'], repoRoot, {}, /^## Web app/m);

/** Every section's goals table rows, under the section's title. */
function goalsSummary(): string[] {
  const lines: string[] = [];
  for (const section of sections) {
    // Relies on the table format of the scripts: a row counts only if its last cell is exactly
    // `met` or `not met`, which leaves out header rows and tables of plain figures.
    const goalRows = section.body.split('\n').filter((line) => /^\| .* \| (met|not met) \|$/.test(line));
    if (goalRows.length)
      lines.push(...goalRows.map((line) => line.replace(/^\| /, `| ${section.title.replace(/ \(.*\)$/, '')} | `)));
  }
  if (!lines.length) return [];
  // A `| not met |` row does not end with `| met |`, so it is not counted here.
  const met = lines.filter((line) => line.endsWith('| met |')).length;
  return [
    '## Goals',
    '',
    `${met} of ${lines.length} met in this run.`,
    '',
    '| where | goal | measured | verdict |',
    '| --- | --- | --- | --- |',
    ...lines,
    '',
  ];
}

const cpu = os.cpus()[0]?.model.trim() ?? 'unknown CPU';
const results = [
  '# Benchmark results',
  '',
  `Written by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}: ${cores} cores (\`os.cpus().length\`, ${cpu}), ` +
    `${Math.round(os.totalmem() / 2 ** 30)} GB, Node ${process.version}, ${os.platform()} ${os.release()}. Loopback only, one benchmark at a time; ` +
    'other work on the machine moves the absolute figures, the ratios measured within one run much less.',
  '',
  ...goalsSummary(),
  ...sections.flatMap((section) => [
    `## ${section.title}`,
    '',
    `${cores} cores · ${section.date} · command: \`${section.command}\``,
    '',
    section.body,
    '',
  ]),
].join('\n');
// Replaces the previous results even when some runs failed; their sections then hold the last 15
// lines of output.
fs.writeFileSync(path.join(repoRoot, 'bench/RESULTS.md'), results);
console.log(`\n${failed ? '✖ Some benchmarks failed' : '✔ Benchmarks done'}; figures in bench/RESULTS.md`);
process.exitCode = failed ? 1 : 0;
