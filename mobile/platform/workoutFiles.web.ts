import * as DocumentPicker from 'expo-document-picker';
import type { PickedFile as NativePickedFile, UploadAnswer } from './workoutFileTypes';

export type { UploadAnswer } from './workoutFileTypes';

/** In a browser the chosen file is the page's own `File`. */
export interface PickedFile extends NativePickedFile {
  file: Blob;
}

/** The browser's file dialog (a file input) for one CSV file (or the app's own JSON export); null when the user cancels. */
export async function pickWorkoutFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: ['.csv', 'text/csv', 'text/plain', '.json', 'application/json'],
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset?.file
    ? { name: asset.name, size: asset.size ?? asset.file.size, uri: asset.uri, file: asset.file }
    : null;
}

/** Sends the file as the request's body; XMLHttpRequest, unlike fetch, reports the upload's progress. */
export function uploadWorkoutFile(
  file: PickedFile,
  url: string,
  headers: Record<string, string>,
  onProgress: (share: number) => void,
): Promise<UploadAnswer> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', url);
    for (const [name, value] of Object.entries({ ...headers, 'content-type': 'text/csv' }))
      request.setRequestHeader(name, value);
    request.upload.onprogress = (event) =>
      onProgress(event.lengthComputable && event.total > 0 ? event.loaded / event.total : 0);
    request.onload = () => resolve({ status: request.status, body: request.responseText });
    request.onerror = () => reject(new Error('The upload failed.'));
    request.send(file.file);
  });
}

/** Fetches an export (the token goes in a header, which a plain link cannot carry) and downloads it. */
export async function saveExportedFile(
  url: string,
  headers: Record<string, string>,
  fileName: string,
  _mimeType: string,
): Promise<void> {
  const response = await fetch(url, { headers });
  if (!response.ok) throw new Error(`The export failed with status ${response.status}.`);
  const address = URL.createObjectURL(await response.blob());
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has started its own copy by the time the click returns.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
