import { API_HOST } from '../app/config';
import { saveExportedFile } from '../platform/workoutFiles';
import { historyHeaders } from './historyHeaders';

export type ExportKind = 'csv' | 'json';

const FILES: Record<ExportKind, { fileName: string; mimeType: string }> = {
  csv: { fileName: 'kelvora-workouts.csv', mimeType: 'text/csv' },
  json: { fileName: 'kelvora-data.json', mimeType: 'application/json' },
};

/** The workouts as a CSV in Strong's layout, or everything the server holds as JSON: shared on phones, downloaded in a browser. */
export async function exportMyData(kind: ExportKind): Promise<void> {
  const { fileName, mimeType } = FILES[kind];
  await saveExportedFile(`${API_HOST}/api/history/export.${kind}`, await historyHeaders(), fileName, mimeType);
}
