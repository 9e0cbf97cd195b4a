import { API_HOST, IMAGEKIT_PUBLIC_KEY, IMAGEKIT_UPLOAD_HOST } from '../app/config';
import { getLoginToken } from '../app/session/accounts';

export const PICTURE_FOLDER = 'kelvora_user_pictures';

/** What our server hands out so that the image service takes one upload. */
export interface UploadPermission {
  signature: string;
  token: string;
  expire: string | number;
}

/** The upload's fields, in the order the image service reads them. */
export function uploadFormFields(base64: string, permission: UploadPermission, userId: string): [string, string][] {
  return [
    ['file', base64],
    ['publicKey', IMAGEKIT_PUBLIC_KEY],
    ['signature', permission.signature],
    ['expire', String(permission.expire)],
    ['token', permission.token],
    ['fileName', userId],
    ['folder', PICTURE_FOLDER],
  ];
}

async function jsonOf(response: Response): Promise<unknown> {
  if (!response.ok) throw new Error(`The server answered ${response.status}`);
  return response.json();
}

/**
 * Uploads a profile picture and gives its address, or undefined when the service answered
 * without one. Throws when the permission or the upload fails.
 */
export async function uploadProfilePicture(base64: string, userId: string): Promise<string | undefined> {
  // Only signed-in users may upload: our server checks the login token before it signs.
  const token = await getLoginToken();
  const permission = (await jsonOf(
    await fetch(`${API_HOST}/imagekit_auth`, { headers: token ? { authorization: token } : {} }),
  )) as UploadPermission;

  const form = new FormData();
  for (const [name, value] of uploadFormFields(base64, permission, userId)) form.append(name, value);
  const uploaded = (await jsonOf(
    await fetch(`${IMAGEKIT_UPLOAD_HOST}/v1/files/upload`, { method: 'POST', body: form }),
  )) as {
    url?: unknown;
  };
  return typeof uploaded.url === 'string' && uploaded.url ? uploaded.url : undefined;
}
