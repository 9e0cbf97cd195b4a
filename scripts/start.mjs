// npm start: install what is missing, build the web app, serve it with the API on the
// embedded database (demo content on first start).
import fs from 'node:fs';
import path from 'node:path';
import { run } from './run.mjs';

const root = path.resolve(import.meta.dirname, '..');
process.chdir(root);

const installed = ['.package-lock.json', '.bin/node'].every((file) =>
  fs.existsSync(path.join(root, 'node_modules', file)),
);
if (!installed) {
  run('Installing dependencies', 'node', ['scripts/installDependencies.mjs', '--loglevel=error']);
}
run('Checking the SQLite module', 'node', ['scripts/buildSqlite.mjs']);
run('Generating GraphQL types', 'npm', ['run', 'codegen', '--silent']);
run('Building the web app', 'npm', ['run', 'build:web', '--silent']);
run('Starting the server', 'npm', ['start', '-w', 'server', '--silent']);
