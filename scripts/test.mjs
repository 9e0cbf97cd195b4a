// npm test: lints, type-checks, checks the app's operations against the schema, and runs every
// suite: the server's (on SQLite, and on Postgres too when DATABASE_URL is set), the app's
// Jest suites, the phone builds' checks, and the browser journeys against the web build.
import path from 'node:path';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { run } from './run.mjs';

const root = path.resolve(import.meta.dirname, '..');
process.chdir(root);

console.log(`Node ${process.version}`);
const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

// The linter resolves imports of the generated types, so they are generated first.
run("Checking the app's operations against the schema (codegen)", 'npm', ['run', 'codegen', '--silent']);
run('Linting (ESLint and Prettier)', 'npm', ['run', 'lint', '--silent']);
run('Type-checking', 'npm', ['run', 'typecheck', '--silent', '-w', 'mobile', '-w', 'server', '-w', 'e2e']);
run('Checking the SQLite module', 'node', ['scripts/buildSqlite.mjs']);
run('Server tests (SQLite)', 'npm', ['test', '-w', 'server', '--silent'], { env: { DATABASE_URL: '' } });
if (process.env.DATABASE_URL) {
  run('Server tests (PostgreSQL)', 'npm', ['test', '-w', 'server', '--silent']);
}
run('App tests (Jest)', 'npm', ['test', '-w', 'mobile', '--silent', '--', '--ci']);
run('Phone builds: SDK versions, Android and iOS bundles, native projects', 'node', ['scripts/phoneChecks.mjs']);
run('Building the web app', 'npm', ['run', 'build:web', '--silent']);
run('Browser journeys (Playwright)', 'npm', ['test', '-w', 'e2e', '--silent'], {
  env: { CHROMIUM_PATH: chromium, DATABASE_URL: '' },
});
console.log('\n✔ All checks passed');
