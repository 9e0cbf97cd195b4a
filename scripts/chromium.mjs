// Finds the Chromium that browser journeys drive: CHROMIUM_PATH, or chromium on PATH.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return fs.existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  return undefined;
}

export const CHROMIUM_MISSING =
  'Chromium was not found. Install it with "sudo apt-get install chromium" (Debian), or set CHROMIUM_PATH to its executable.';
