/*
 * Measures the largest list of each kind in the demo catalogue and compares it with the bound of
 * the same name. Progressions nest, so two recursive helpers flatten them into one number per line
 * before the maximum is taken.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CATALOGUE_BOUNDS } from './catalogueBounds';
import { demoExercises } from './demo/exercises';
import { demoParkGyms } from './demo/parkGyms';
import { demoPrograms } from './demo/programs';
import { demoProgressions, type DemoPath } from './demo/progressions';
import { demoRoutines } from './demo/routines';

/**
 * The leading 0 covers an empty list, for which `Math.max` alone would give -Infinity.
 */
const largest = (sizes: number[]) => Math.max(0, ...sizes);
const lineLengths = (line: { levels: unknown[]; paths?: DemoPath[] }): number[] => [
  line.levels.length,
  ...(line.paths ?? []).flatMap(lineLengths),
];
/**
 * One count per line at every depth, not a sum, since the bound holds for each line. A line with
 * two paths, the first having one of its own, gives [2, 1, 0, 0].
 */
const pathCounts = (line: { paths?: DemoPath[] }): number[] => [
  line.paths?.length ?? 0,
  ...(line.paths ?? []).flatMap(pathCounts),
];

// Lists are cut at their bounds when read, so content past one would silently lose its end:
// the catalogue we ship must fit, and one that grows past a bound fails here first.
test('the demo catalogue fits every bound its lists are answered to', () => {
  const contents = demoRoutines.flatMap((routine) => routine.blocks.flatMap((block) => block.contents));
  // `Partial` lets a bound be left out, as `communityEntries` is; a new bound is checked only once
  // it is added here.
  const sizes: Partial<Record<keyof typeof CATALOGUE_BOUNDS, number>> = {
    exercises: demoExercises.length,
    programsOrRoutines: Math.max(demoPrograms.length, demoRoutines.length),
    routinesPerProgram: largest(demoPrograms.map((program) => program.routines.length)),
    blocksPerRoutine: largest(demoRoutines.map((routine) => routine.blocks.length)),
    contentsPerBlock: largest(demoRoutines.flatMap((routine) => routine.blocks.map((block) => block.contents.length))),
    exercisesPerGroup: largest(contents.map((content) => (content.type === 'group' ? content.steps.length : 0))),
    membersPerPair: largest(contents.map((content) => (content.type === 'pair' ? content.members.length : 0))),
    progressions: demoProgressions.length,
    levelsPerLine: largest(demoProgressions.flatMap(lineLengths)),
    pathsPerLine: largest(demoProgressions.flatMap(pathCounts)),
    featuresPerGym: largest(demoParkGyms.map((gym) => gym.features.length)),
  };
  // A list exactly at its bound fits: 500 exercises pass, 501 do not.
  const past = Object.entries(sizes).filter(
    ([bound, size]) => size! > CATALOGUE_BOUNDS[bound as keyof typeof CATALOGUE_BOUNDS],
  );
  assert.deepEqual(past, []);
});
