import { API_HOST } from '../app/config';
import { saveExportedFile } from '../platform/workoutFiles';
import { historyHeaders } from './historyHeaders';

export type ExportKind = 'csv' | 'json' | 'bodyweight';

const FILES: Record<ExportKind, { path: string; fileName: string; mimeType: string }> = {
  csv: { path: 'export.csv', fileName: 'kelvora-workouts.csv', mimeType: 'text/csv' },
  json: { path: 'export.json', fileName: 'kelvora-data.json', mimeType: 'application/json' },
  bodyweight: { path: 'bodyweight.csv', fileName: 'kelvora-bodyweight.csv', mimeType: 'text/csv' },
};

/**
 * The workouts as a CSV in Strong's layout, every Current Weight entered as a CSV, or everything the
 * server holds as JSON: shared on phones, downloaded in a browser.
 */
export async function exportMyData(kind: ExportKind): Promise<void> {
  const { path, fileName, mimeType } = FILES[kind];
  await saveExportedFile(`${API_HOST}/api/history/${path}`, await historyHeaders(), fileName, mimeType);
}
