import { API_HOST } from '../app/config';
import { uploadWorkoutFile, type PickedFile } from '../platform/workoutFiles';
import { historyHeaders } from './historyHeaders';

/** What the server made of an imported file. */
export interface ImportSummary {
  /** Kelvora: the app's own JSON export. */
  format: 'Strong' | 'Hevy' | 'Kelvora';
  workoutsAdded: number;
  duplicatesSkipped: number;
  cardioRowsSkipped: number;
  rowsNotUnderstood: { line: number; reason: string }[];
  rowsNotUnderstoodCount: number;
  /** Workouts not imported at all: rows of theirs were not understood. Absent from older servers. */
  workoutsLeftOut?: { title: string; firstLine: number; lastLine: number; linesNotUnderstood: number[] }[];
  /** Workouts added with their title or notes cut to fit. Absent from older servers. */
  workoutsShortened?: { line: number; title: string; cut: ('title' | 'notes')[] }[];
}

/** Sends a workout file to be imported; a refused file rejects with the server's reason. */
export async function importWorkoutFile(file: PickedFile, onProgress: (share: number) => void): Promise<ImportSummary> {
  const answer = await uploadWorkoutFile(file, `${API_HOST}/api/history/import`, await historyHeaders(), onProgress);
  let body: { message?: string } & Partial<ImportSummary>;
  try {
    body = JSON.parse(answer.body);
  } catch {
    body = {};
  }
  if (answer.status !== 200 || typeof body.workoutsAdded !== 'number') {
    throw new Error(body.message || 'The file could not be imported. Please try again.');
  }
  return body as ImportSummary;
}
