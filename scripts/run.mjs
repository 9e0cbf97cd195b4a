import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The project's Node (the `node` package in node_modules/.bin) comes first on PATH, as in npm's scripts.
const projectBin = path.resolve(import.meta.dirname, '..', 'node_modules', '.bin');

/** Runs one step of a script in the foreground; stops the whole script when it fails. */
export function run(title, command, args, options = {}) {
  console.log(`\n▶ ${title}`);
  const PATH = [projectBin, process.env.PATH].join(path.delimiter);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    ...options,
    env: { ...process.env, PATH, ...options.env },
  });
  if (result.status !== 0) {
    console.error(`\n✖ ${title} failed`);
    process.exit(result.status ?? 1);
  }
}
