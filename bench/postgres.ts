// A throwaway PostgreSQL server for the benchmarks: initdb into a temporary folder and pg_ctl
// on a loopback port of its own, run as the postgres user, removed again by stop().
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface ThrowawayPostgres {
  url: string;
  stop(): void;
}

function postgresBinaries(): string | undefined {
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return undefined;
  const versions = fs.readdirSync(root).sort((a, b) => Number(b) - Number(a));
  return versions
    .map((version) => path.join(root, version, 'bin'))
    .find((bin) => fs.existsSync(path.join(bin, 'initdb')));
}

/** Why no server can be started here, or undefined when one can. */
export function whyNoThrowawayPostgres(): string | undefined {
  if (!postgresBinaries()) return 'no /usr/lib/postgresql/*/bin/initdb';
  if (process.getuid?.() !== 0) return 'starting one needs root (to run it as the postgres user)';
  return undefined;
}

function asPostgres(command: string, args: string[]) {
  const result = spawnSync('runuser', ['-u', 'postgres', '--', command, ...args], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${path.basename(command)} failed: ${result.stderr || result.stdout}`);
}

export function startThrowawayPostgres(port: number): ThrowawayPostgres {
  const bin = postgresBinaries()!;
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-bench-pg-'));
  fs.chmodSync(folder, 0o755);
  spawnSync('chown', ['postgres', folder]);
  const dataDir = path.join(folder, 'data');
  asPostgres(path.join(bin, 'initdb'), ['-D', dataDir, '-U', 'postgres', '--auth=trust']);
  asPostgres(path.join(bin, 'pg_ctl'), [
    '-D',
    dataDir,
    '-l',
    path.join(folder, 'server.log'),
    '-w',
    '-o',
    `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 -c max_connections=200`,
    'start',
  ]);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      try {
        asPostgres(path.join(bin, 'pg_ctl'), ['-D', dataDir, '-m', 'fast', 'stop']);
      } finally {
        fs.rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}
