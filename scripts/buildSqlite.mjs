// better-sqlite3 is a native addon: it only loads in a Node whose ABI (NODE_MODULE_VERSION) it was
// compiled for. This compiles it for the Node running this script (the project's Node 24 when run
// through npm), and does nothing when the built module already loads. The package's own install
// script is turned off (allowScripts in package.json): under npm it would compile against the
// headers named by npm's `nodedir` setting, which on our machines are the system Node's.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const serverRequire = createRequire(path.join(root, 'server', 'package.json'));
const wantedAbi = process.versions.modules;

function loadsHere() {
  const check = "const Database = require('better-sqlite3'); new Database(':memory:').close();";
  return spawnSync(process.execPath, ['-e', check], { cwd: path.join(root, 'server'), stdio: 'ignore' }).status === 0;
}

function abiOfHeaders(dir) {
  try {
    const header = fs.readFileSync(path.join(dir, 'include', 'node', 'node_version.h'), 'utf8');
    return /#define NODE_MODULE_VERSION (\d+)/.exec(header)?.[1];
  } catch {
    return undefined;
  }
}

/** The registry package that holds this platform's Node binary and headers, as the `node` package names it. */
function platformPackage() {
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  const prefix = process.platform === 'darwin' && process.arch === 'arm64' ? 'node-bin' : 'node';
  return `${prefix}-${platform}-${process.arch}`;
}

/** A folder holding the headers of the running Node: beside its binary, in the `node` package, or fetched from the registry. */
function findHeaders() {
  const fetched = path.join(root, 'node_modules', '.cache', 'node-headers', process.version);
  const candidates = [
    path.resolve(fs.realpathSync(process.execPath), '..', '..'),
    path.join(root, 'node_modules', 'node', 'node_modules', platformPackage()),
    process.env.npm_config_nodedir,
    fetched,
  ].filter(Boolean);
  const found = candidates.find((dir) => abiOfHeaders(dir) === wantedAbi);
  if (found) return found;

  // `npm install` prunes the copy the `node` package installs for itself: take the same package again.
  console.log(`Fetching the headers of Node ${process.version} (${platformPackage()})`);
  const downloads = fs.mkdtempSync(path.join(os.tmpdir(), 'node-headers-'));
  try {
    const tarball = execFileSync(
      'npm',
      ['pack', '--silent', '--pack-destination', downloads, `${platformPackage()}@${process.versions.node}`],
      { encoding: 'utf8' },
    ).trim();
    fs.mkdirSync(fetched, { recursive: true });
    execFileSync('tar', [
      '-xzf',
      path.join(downloads, tarball),
      '-C',
      fetched,
      '--strip-components=1',
      'package/include',
    ]);
  } finally {
    fs.rmSync(downloads, { recursive: true, force: true });
  }
  return fetched;
}

/** npm's own node-gyp: npm names it to the scripts it runs; otherwise it sits in npm's folder. */
function findNodeGyp() {
  if (process.env.npm_config_node_gyp) return process.env.npm_config_node_gyp;
  const globalModules = execFileSync('npm', ['root', '-g'], { encoding: 'utf8' }).trim();
  return path.join(globalModules, 'npm', 'node_modules', 'node-gyp', 'bin', 'node-gyp.js');
}

export function buildSqlite() {
  if (loadsHere()) return;
  const packageDir = path.dirname(serverRequire.resolve('better-sqlite3/package.json'));
  const headers = findHeaders();
  console.log(`Compiling better-sqlite3 for Node ${process.version} (about a minute)`);
  const build = spawnSync(
    process.execPath,
    [findNodeGyp(), 'rebuild', '--release', '--jobs=max'],
    // node-gyp takes npm's settings from the environment over its own arguments.
    {
      cwd: packageDir,
      env: { ...process.env, npm_config_nodedir: headers },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (build.status !== 0 || !loadsHere()) {
    process.stderr.write(build.stdout + build.stderr);
    throw new Error(
      `better-sqlite3 could not be compiled for Node ${process.version} (it needs python3, make and g++)`,
    );
  }
}

if (process.argv[1] === import.meta.filename) {
  buildSqlite();
}
