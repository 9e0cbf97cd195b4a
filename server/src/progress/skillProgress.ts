import type { Kysely } from 'kysely';
import { treeOf, type ProgressionLadder } from '../catalogue/catalogue';
import { numberedLevels, type NumberedLevel } from '../catalogue/progressionTree';
import type { ProgressionsTable } from '../catalogue/tables';
import type { Database } from '../db/tables';
import { dailyBests, type ProgressPoint } from './dailyBests';
import { MAX_POINTS } from './progressRange';

/** Levels a skill chart names; deeper side paths than these are left off. */
export const MAX_SKILL_LEVELS = 80;

export interface SkillStep {
  date: string;
  level: number;
  exerciseName: string;
}

export interface LevelSessions {
  level: NumberedLevel;
  sessions: ProgressPoint[];
}

export interface SkillProgressAnswer {
  progression: ProgressionLadder;
  levels: NumberedLevel[];
  steps: SkillStep[];
  current: LevelSessions | null;
  next: LevelSessions | null;
}

/** The first calendar day each level was logged on (a weighted level: with added weight). */
async function firstDaysOf(db: Kysely<Database>, userId: string, levels: NumberedLevel[]) {
  const names = [...new Set(levels.map((level) => level.name))];
  const rows = names.length
    ? await db
        .selectFrom('log_lines as l')
        .innerJoin('workout_logs as w', 'w.id', 'l.log_id')
        .select((eb) => [
          'l.exercise_name',
          eb.fn.min('w.local_date').as('first_day'),
          eb.fn.min(eb.case().when('l.weight', '>', 0).then(eb.ref('w.local_date')).end()).as('first_weighted_day'),
        ])
        .where('l.user_id', '=', userId)
        .where('l.exercise_name', 'in', names)
        .groupBy('l.exercise_name')
        .execute()
    : [];
  const byName = new Map(rows.map((row) => [row.exercise_name, row]));
  return levels.map((level) => {
    const row = byName.get(level.name);
    return (level.weighted ? row?.first_weighted_day : row?.first_day) ?? null;
  });
}

/**
 * Each day a level higher than every one before it was first logged, oldest first: the step
 * line of the highest level reached. Side paths count by their numbers in the ladder.
 */
export function stepsOf(levels: NumberedLevel[], firstDays: (string | null)[]): SkillStep[] {
  const logged = levels
    .map((level, index) => ({ level, date: firstDays[index] }))
    .filter((entry): entry is { level: NumberedLevel; date: string } => entry.date !== null)
    .sort((a, b) => a.date.localeCompare(b.date) || a.level.level - b.level.level);
  const steps: SkillStep[] = [];
  for (const { level, date } of logged) {
    const last = steps.at(-1);
    if (last && level.level <= last.level) continue;
    const step = { date, level: level.level, exerciseName: level.name };
    if (last?.date === date) steps[steps.length - 1] = step;
    else steps.push(step);
  }
  return steps;
}

/** One progression of a user: the ladder, the steps up it, and the sessions of the current and next level. */
export async function skillProgress(
  db: Kysely<Database>,
  user: { id: string; preferredUnit: string },
  progression: ProgressionsTable,
  ladder: ProgressionLadder,
): Promise<SkillProgressAnswer> {
  const levels = numberedLevels(treeOf(progression)).slice(0, MAX_SKILL_LEVELS);
  const steps = stepsOf(levels, await firstDaysOf(db, user.id, levels));
  const top = steps.at(-1);
  const currentIndex = top
    ? levels.findIndex((level) => level.level === top.level && level.name === top.exerciseName)
    : -1;
  const following = levels[currentIndex + 1];
  const currentLevel = levels[currentIndex];
  const nextLevel = currentIndex >= 0 && following?.level === currentLevel.level + 1 ? following : undefined;
  const sessionsOf = async (level: NumberedLevel | undefined) =>
    level
      ? {
          level,
          sessions: (
            await dailyBests(
              db,
              {
                userId: user.id,
                exerciseName: level.name,
                countType: level.countType,
                preferredUnit: user.preferredUnit,
                withWeightOnly: level.weighted,
              },
              null,
            )
          ).slice(-MAX_POINTS),
        }
      : null;
  const [current, next] = await Promise.all([sessionsOf(currentLevel), sessionsOf(nextLevel)]);
  return { progression: ladder, levels, steps, current, next };
}
