import { formatDuration } from './duration';
import type { LogExerciseFieldsFragment as LogExercise } from '../gql/graphql';

/** Sum of the sets of every line, or "--" when there are none. */
export function setsFigure(exercises: readonly LogExercise[] | null | undefined): string {
  const total = (exercises ?? []).reduce((sum, exercise) => sum + (exercise.setsCount ?? 0), 0);
  return total > 0 ? String(total) : '--';
}

export function durationFigure(duration: number | null | undefined): string {
  return duration ? formatDuration(duration) : '--';
}

export function caloriesFigure(calories: number | null | undefined): string {
  return calories ? `${calories} Cal` : '--';
}

/** Notes worth showing: "No notes." is what a log without notes carries. */
export function shownNotes(notes: string | null | undefined): string | undefined {
  return notes && notes !== 'No notes.' ? notes : undefined;
}
