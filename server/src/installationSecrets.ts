import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * A random key made once per installation and kept in the data folder (readable by the
 * server's user alone), so a fresh server needs no configuration and no two installations
 * share a key. Servers that share a database but not a data folder must be given the same
 * key through their settings instead.
 */
export function installationSecret(dataDir: string, name: string): string {
  const file = path.join(dataDir, `${name}.key`);
  fs.mkdirSync(dataDir, { recursive: true });
  if (!fs.existsSync(file)) {
    // Written whole beside it, then linked in place: of two servers starting at once on one
    // folder, the second finds the first's complete key.
    const draft = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
    fs.writeFileSync(draft, `${randomBytes(32).toString('base64url')}\n`, { mode: 0o600 });
    try {
      fs.linkSync(draft, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      fs.rmSync(draft, { force: true });
    }
  }
  const key = fs.readFileSync(file, 'utf8').trim();
  if (key.length < 32) throw new Error(`The key file ${file} is damaged: remove it to make a new key.`);
  return key;
}
