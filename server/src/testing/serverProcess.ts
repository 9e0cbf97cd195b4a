// The real server as its own process, the way it runs in production: the drills, the
// benchmarks and the browser journeys all start it through this module (the journeys and the
// web benchmark import it as `@kelvora/server/testing/serverProcess`).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface ServerProcess {
  url: string;
  port: number;
  dataDir: string;
  child: ChildProcess;
  /** Everything the server wrote to stdout and stderr so far (with `output: 'keep'`). */
  output(): string;
  /** Resident memory of the server process, in megabytes (Linux). */
  residentMegabytes(): number;
  /** Stops the server; one that ignores the signal for 5 s is killed. */
  stop(signal?: NodeJS.Signals): Promise<void>;
  /** Stops the server and removes its data folder when this module made it. */
  remove(): Promise<void>;
}

export interface ServerProcessOptions {
  /** The port to listen on; absent, the system picks a free one and the server reports it. */
  port?: number;
  /** A fresh folder when absent. */
  dataDir?: string;
  databaseUrl?: string;
  /** The web build served [the server's own default]. */
  webDir?: string;
  env?: Record<string, string>;
  /** `keep`: collected for `output()`; `show`: stderr passed through, stdout dropped. */
  output?: 'keep' | 'show';
  startTimeoutMs?: number;
  /** Another server script of this package, such as a benchmark's comparator [src/main.ts]. */
  script?: string;
}

const serverRoot = path.resolve(import.meta.dirname, '../..');
const KILL_AFTER_MS = 5_000;

// Whatever ends the calling process, its servers go with it.
const running = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

export async function startServerProcess(options: ServerProcessOptions = {}): Promise<ServerProcess> {
  const ownDataDir = !options.dataDir;
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-server-'));
  const keep = (options.output ?? 'keep') === 'keep';
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', options.script ?? 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      PORT: String(options.port ?? 0),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: options.databaseUrl ?? '',
      ...(options.webDir ? { WEB_DIR: options.webDir } : {}),
      AUTH_RATE_LIMIT_PER_MINUTE: '100000',
      AUTH_ACCOUNT_LIMIT_PER_HOUR: '100000',
      ...options.env,
    },
    // stdout is always read: the server says there where it is listening.
    stdio: ['ignore', 'pipe', keep ? 'pipe' : 'inherit'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  child.stdout!.on('data', (chunk) => {
    if (keep) output += chunk;
  });
  if (keep) child.stderr!.on('data', (chunk) => (output += chunk));
  const stop = async (signal: NodeJS.Signals = 'SIGTERM') => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill(signal);
    const killer = setTimeout(() => child.kill('SIGKILL'), KILL_AFTER_MS);
    await exited;
    clearTimeout(killer);
  };
  let url: string;
  try {
    url = await listeningAddress(child, () => output, options.startTimeoutMs ?? 30_000);
  } catch (error) {
    await stop('SIGKILL');
    if (ownDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    url,
    port: Number(new URL(url).port),
    dataDir,
    child,
    output: () => output,
    residentMegabytes() {
      const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
      const kilobytes = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      return kilobytes / 1024;
    },
    stop,
    async remove() {
      await stop();
      if (ownDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The address the child itself says it listens on, once it has started listening. Asking the
 * port instead would take an answer from any server there: another test's, which got the same
 * port, while this one failed to listen.
 */
function listeningAddress(child: ChildProcess, output: () => string, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => finish(new Error(`the server did not start listening within ${timeoutMs / 1000} s:\n${output()}`)),
      timeoutMs,
    );
    const onData = (chunk: Buffer) => {
      seen += chunk;
      const address = /is running at (http:\/\/\S+)/.exec(seen)?.[1];
      if (address) finish(undefined, address);
    };
    const onExit = (code: number | null, signal: NodeJS.Signals | null) =>
      finish(new Error(`the server exited at start with ${signal ?? `code ${code}`}:\n${output()}`));
    function finish(error: Error | undefined, address?: string) {
      clearTimeout(timer);
      child.stdout!.off('data', onData);
      child.off('exit', onExit);
      if (error) reject(error);
      else resolve(address!);
    }
    child.stdout!.on('data', onData);
    child.once('exit', onExit);
  });
}
