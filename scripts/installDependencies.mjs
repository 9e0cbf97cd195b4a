// `npm ci` under the Node the project runs on (package.json's devDependency `node`), even when
// the machine's own Node is older: npm then checks the packages' engines against that Node, and
// their install scripts run under it. Takes npm's arguments: node scripts/installDependencies.mjs --no-audit
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const projectNode = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).devDependencies.node;

function npmCli() {
  if (process.env.npm_execpath) return process.env.npm_execpath;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const npm = path.join(dir, 'npm');
    if (fs.existsSync(npm)) return fs.realpathSync(npm);
  }
  throw new Error('npm was not found on PATH');
}

const npmArgs = ['ci', ...process.argv.slice(2)];
const [command, args] =
  process.version === `v${projectNode}`
    ? [process.execPath, [npmCli(), ...npmArgs]]
    : // npx takes the same `node` package from the registry into its own cache, once per version.
      ['npx', ['--yes', `node@${projectNode}`, npmCli(), ...npmArgs]];
const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
