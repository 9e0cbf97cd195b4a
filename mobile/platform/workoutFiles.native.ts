import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths, UploadTask, UploadType } from 'expo-file-system';
import { nativeShare } from './nativeShare';
import type { PickedFile, UploadAnswer } from './workoutFileTypes';

export type { PickedFile, UploadAnswer } from './workoutFileTypes';

/** Opens the system's document picker for one CSV file (or the app's own JSON export); null when the user cancels. */
export async function pickWorkoutFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    // Android files apps label CSV files in several ways; iOS knows them as comma-separated text.
    type: [
      'text/csv',
      'text/comma-separated-values',
      'text/plain',
      'application/csv',
      'application/vnd.ms-excel',
      'public.comma-separated-values-text',
      'application/json',
      'public.json',
    ],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { name: asset.name, size: asset.size ?? undefined, uri: asset.uri } : null;
}

/** Sends the file itself as the request's body, telling how much has gone (0 to 1). */
export async function uploadWorkoutFile(
  file: PickedFile,
  url: string,
  headers: Record<string, string>,
  onProgress: (share: number) => void,
): Promise<UploadAnswer> {
  const task = new UploadTask(new File(file.uri), url, {
    httpMethod: 'POST',
    uploadType: UploadType.BINARY_CONTENT,
    headers: { ...headers, 'content-type': 'text/csv' },
    onProgress: ({ bytesSent, totalBytes }) => onProgress(totalBytes > 0 ? bytesSent / totalBytes : 0),
  });
  try {
    return await task.uploadAsync();
  } finally {
    task.release();
  }
}

/** Downloads an export into the cache and hands it to the share sheet, so the user chooses where it goes. */
export async function saveExportedFile(
  url: string,
  headers: Record<string, string>,
  fileName: string,
  mimeType: string,
): Promise<void> {
  const target = new File(new Directory(Paths.cache), fileName);
  if (target.exists) target.delete();
  const file = await File.downloadFileAsync(url, target, { headers, idempotent: true });
  // The file is in the app's cache, which the share module's own file provider serves to
  // the chosen app on Android (as a content:// address); iOS takes the file address itself.
  await nativeShare().open({ url: file.uri, type: mimeType, filename: fileName, title: fileName, failOnCancel: false });
}
