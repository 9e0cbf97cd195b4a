import type { PerformanceFieldsFragment } from '../gql/graphql';
import type { LadderExercise } from '../workout/progressionTree';

/** A personal record as the profile lists it. */
export type Performance = PerformanceFieldsFragment;

/** One level of a progression, as the level picker's ladder holds it too. */
export type SkillLevel = LadderExercise;

export interface LevelWithRecord {
  level: SkillLevel;
  performance?: Performance;
  reached: boolean;
}

/**
 * Each level with its record (matched by exact name, weighted or not) and whether it is reached:
 * a record at a level reaches it and every easier level before it in the same list.
 */
export function levelsWithRecords(
  levels: readonly SkillLevel[],
  performances: readonly Performance[] | null | undefined,
): LevelWithRecord[] {
  const result: LevelWithRecord[] = levels.map((level) => ({
    level,
    performance: (performances ?? []).find((performance) => performance.exerciseName === level.name),
    reached: false,
  }));
  let reachedFromHere = false;
  for (let index = result.length - 1; index >= 0; index--) {
    if (result[index].performance) reachedFromHere = true;
    result[index].reached = reachedFromHere;
  }
  return result;
}

/** "Pull-up Progression" → "Pull-up"; other names stay whole. */
export function skillTitle(progressionName: string): string {
  return progressionName.replace(' Progression', '');
}

const unitSuffix: Record<string, string> = { secs: 's', mins: 'm' };

/** "3×10", "3×30s", "2×1m". */
export function performanceText({ setsCount, numCount, countType }: Performance): string {
  return `${setsCount ?? ''}×${numCount ?? ''}${unitSuffix[countType ?? ''] ?? ''}`;
}
