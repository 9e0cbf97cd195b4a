/*
 * Spawns the server from its TypeScript source on a given port, collects its output, and hands
 * back a handle once it answers a GraphQL query. The output buffer is shared by the handle and the
 * startup wait, which adds it to its errors.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface ServerProcess {
  url: string;
  child: ChildProcess;
  /** Everything the server wrote to stdout and stderr so far. */
  output(): string;
  /** Resident memory of the server process, in megabytes (Linux). */
  residentMegabytes(): number;
  stop(signal?: NodeJS.Signals): Promise<void>;
}

export interface ServerProcessOptions {
  port: number;
  dataDir?: string;
  databaseUrl?: string;
  env?: Record<string, string>;
}

const serverRoot = path.resolve(import.meta.dirname, '..');

/** The real server as its own process, the way it runs in production. */
export async function startServerProcess(options: ServerProcessOptions): Promise<ServerProcess> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-drill-'));
  let output = '';
  // Later entries win: the settings here override the inherited environment, and `options.env`
  // overrides both.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      PORT: String(options.port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: options.databaseUrl ?? '',
      AUTH_RATE_LIMIT_PER_MINUTE: '100000',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading both pipes also keeps the child from blocking on a full one.
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  const url = `http://127.0.0.1:${options.port}`;
  await waitUntilAnswering(url, child, () => output);
  return {
    url,
    child,
    output: () => output,
    residentMegabytes() {
      const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
      // The figure is in kilobytes, so 204800 gives 200 MB; without a match the result is 0.
      const kilobytes = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      return kilobytes / 1024;
    },
    async stop(signal = 'SIGTERM') {
      // A process ended by a signal has a null `exitCode`, so both fields are checked; waiting for
      // an exit already past would never finish.
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill(signal);
      await exited;
    },
  };
}

async function waitUntilAnswering(url: string, child: ChildProcess, output: () => string) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // Fails at once with the output instead of polling a dead process until the deadline.
    if (child.exitCode !== null) throw new Error(`server exited early:\n${output()}`);
    try {
      const response = await fetch(`${url}/graphql?query=%7B__typename%7D`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`server did not answer within 30 s:\n${output()}`);
}
