// npm start: install what is missing, build the web app, serve it with the API on the
// embedded database (demo content on first start).
import fs from 'node:fs';
import path from 'node:path';
import { run } from './run.mjs';

const root = path.resolve(import.meta.dirname, '..');
process.chdir(root);

if (!fs.existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
  run('Installing dependencies', 'npm', ['ci', '--loglevel=error']);
}
run('Generating GraphQL types', 'npm', ['run', 'codegen', '--silent']);
run('Building the web app', 'npm', ['run', 'build:web', '--silent']);
run('Starting the server', 'npm', ['start', '-w', 'server', '--silent']);
