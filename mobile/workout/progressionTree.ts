import type { ProgressionLevelFieldsFragment } from '../gql/graphql';
import type { LevelConfig } from './LevelConfig';

/** One level of a progression's ladder, as the server answers it. */
export type LadderExercise = ProgressionLevelFieldsFragment;

/** A progression as fetched, or one of its side paths: a main line and the paths after it. */
export interface Ladder {
  name?: string | null;
  exercises?: readonly LadderExercise[] | null;
  paths?: readonly Ladder[] | null;
}

export interface LevelRow {
  exercise: LadderExercise;
  /** The level number shown on the picture. */
  level: number;
  /** Keys from the progression to this exercise, e.g. ["paths", "0", "exercises", "2"]. */
  pathDepth: string[];
}

export interface LadderTree {
  levels: LevelRow[];
  paths: { name: string; tree: LadderTree }[];
}

/**
 * Numbers every exercise of a progression. The main line is levels 1, 2, …; every side path
 * continues after the line that holds it, so all paths of one line start at the same number.
 */
export function buildLadderTree(ladder: Ladder, pathDepth: string[] = [], firstLevel = 1): LadderTree {
  const exercises = ladder.exercises ?? [];
  return {
    levels: exercises.map((exercise, index) => ({
      exercise,
      level: firstLevel + index,
      pathDepth: [...pathDepth, 'exercises', String(index)],
    })),
    paths: (ladder.paths ?? []).map((path, index) => ({
      name: path.name ?? '',
      tree: buildLadderTree(path, [...pathDepth, 'paths', String(index)], firstLevel + exercises.length),
    })),
  };
}

/** The choice stored when the user picks this row. */
export function levelConfigFor(row: LevelRow, progressionSlug: string): LevelConfig {
  return { pathDepth: row.pathDepth, progressionSlug, levelText: row.level };
}

export function samePath(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, index) => key === b[index]);
}
