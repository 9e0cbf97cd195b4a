// Processes of a benchmark pinned to cores of their own, so that two servers compared with one
// do not take their turns on the cores the load generator needs (Linux, with taskset).
import { spawnSync } from 'node:child_process';
import os from 'node:os';

/** Whether pinning is possible here, and worth it: a core per server and more for the load. */
export const canPin = (cores: number) => os.cpus().length >= cores && spawnSync('taskset', ['-V']).status === 0;

/** Every thread of `pid` (and those it starts later) on the cores listed, such as "1" or "4-11". */
export function pinTo(pid: number, cores: string): void {
  const result = spawnSync('taskset', ['-a', '-p', '-c', cores, String(pid)], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`taskset could not pin ${pid} to ${cores}: ${result.stderr}`);
}

/** All cores again. */
export const unpin = (pid: number) => pinTo(pid, `0-${os.cpus().length - 1}`);
