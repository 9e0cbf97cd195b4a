import type { ProgressionLevelDocument, ProgressionPathDocument, ProgressionTreeDocument } from './documents';

/**
 * The level reached by following `pathDepth` from the progression's root: "exercises" or
 * "paths" steps into that list, a number picks an element of it. Null when the path leads
 * anywhere but to a level.
 */
export function levelAtPath(
  tree: ProgressionTreeDocument,
  pathDepth: readonly (string | null)[],
): ProgressionLevelDocument | null {
  let node: unknown = tree;
  let list: 'exercises' | 'paths' | null = null;
  let lastWasIndex = false;
  for (const key of pathDepth) {
    if (key === 'exercises' || key === 'paths') {
      if (!node || typeof node !== 'object' || Array.isArray(node)) return null;
      node = (node as Record<string, unknown>)[key];
      if (!Array.isArray(node)) return null;
      list = key;
      lastWasIndex = false;
    } else {
      if (!Array.isArray(node) || key === null || !/^\d{1,4}$/.test(key)) return null;
      node = node[Number(key)];
      lastWasIndex = true;
    }
  }
  // Only an element of an "exercises" list is a level; an element of "paths" is a side path.
  if (list !== 'exercises' || !lastWasIndex || !node || typeof node !== 'object') return null;
  return node as ProgressionLevelDocument;
}

export interface NumberedLevel {
  name: string;
  weighted: boolean;
  level: number;
  /** What the level's sets count ("reps" when the level does not say). */
  countType: string;
}

/**
 * Every level with its number: the main line counts 1, 2, ...; each side path goes on after
 * the exercises of the line that holds it, so all side paths of one line start at the same number.
 */
export function numberedLevels(tree: ProgressionTreeDocument): NumberedLevel[] {
  const levels: NumberedLevel[] = [];
  const walk = (
    line: { exercises: ProgressionLevelDocument[]; paths?: ProgressionPathDocument[] },
    firstLevel: number,
  ) => {
    line.exercises.forEach((exercise, index) =>
      levels.push({
        name: exercise.name,
        weighted: exercise.weighted === true,
        level: firstLevel + index,
        countType: exercise.count ?? 'reps',
      }),
    );
    for (const path of line.paths ?? []) walk(path, firstLevel + line.exercises.length);
  };
  walk(tree, 1);
  return levels;
}

/** How the user has logged an exercise: at all, and with added weight. */
export type LoggedExercises = ReadonlyMap<string, { withWeight: boolean }>;

// Trees are never changed once parsed, so their numbered levels are worked out once each.
const levelsOfTree = new WeakMap<ProgressionTreeDocument, { levels: NumberedLevel[]; topLevel: number }>();

function levelsOf(tree: ProgressionTreeDocument) {
  let known = levelsOfTree.get(tree);
  if (!known) {
    const levels = numberedLevels(tree);
    known = { levels, topLevel: Math.max(0, ...levels.map((entry) => entry.level)) };
    levelsOfTree.set(tree, known);
  }
  return known;
}

/**
 * The share of the progression's levels reached, by the highest level the user has logged
 * (a weighted level only counts when logged with added weight); null when none was logged.
 */
export function percentComplete(tree: ProgressionTreeDocument, logged: LoggedExercises): number | null {
  const { levels, topLevel } = levelsOf(tree);
  let reached = 0;
  for (const entry of levels) {
    const exercise = logged.get(entry.name);
    if (exercise !== undefined && (!entry.weighted || exercise.withWeight)) reached = Math.max(reached, entry.level);
  }
  if (reached === 0 || topLevel === 0) return null;
  return Math.round((100 * reached) / topLevel);
}
