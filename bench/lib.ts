/*
 * Gives the benchmark scripts their arithmetic, web builds, browser lookup and result tables. The
 * tables go to stdout as Markdown, and bench/run.ts cuts them out of that text again, so the `## `
 * heading and the `| met |` and `| not met |` row endings are a format it depends on. Child
 * processes run synchronously here, so a build has ended before the caller goes on.
 */
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

export const repoRoot = path.resolve(import.meta.dirname, '..');

/**
 * Sorts a copy, so the caller's array keeps its order. [3, 1, 2] gives 2 and [4, 1, 3, 2] gives (2
 * + 3) / 2 = 2.5; an empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function round(value: number, digits = 1): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

/** Builds an Expo project for the web into `outputDir`, the way `npm run build:web` does. */
export function exportWeb(projectDir: string, outputDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // A child that was ended by a signal or could not be started has a null status, so it throws
  // here too.
  if (result.status !== 0) throw new Error(`web export of ${projectDir} failed`);
}

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0) return found.stdout.trim();
  }
  throw new Error('Chromium was not found: install it with "sudo apt-get install chromium" or set CHROMIUM_PATH.');
}

/** One line of results: what was measured, the figure, and its unit. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
}

export function printFigures(title: string, figures: Figure[]): void {
  console.log(`\n## ${title} (${os.cpus().length} cores)\n`);
  console.log('| figure | value |\n| --- | --- |');
  for (const figure of figures) console.log(`| ${figure.name} | ${figure.value} ${figure.unit} |`);
}

/** A goal as a ratio that must stay at or under `wanted`. */
export interface Goal {
  goal: string;
  value: number;
  wanted: number;
}

export function printGoals(goals: Goal[]): void {
  // A ratio of NaN fails this comparison and counts as not met.
  const met = goals.filter((goal) => goal.value <= goal.wanted).length;
  console.log(`\nGoals: ${met} of ${goals.length} met\n`);
  console.log('| goal | measured | verdict |\n| --- | --- | --- |');
  for (const goal of goals)
    console.log(`| ${goal.goal} | ${goal.value.toFixed(3)} | ${goal.value <= goal.wanted ? 'met' : 'not met'} |`);
}
