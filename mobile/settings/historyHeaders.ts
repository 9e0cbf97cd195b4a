import { deviceTimeZone } from '../app/api/ApiClient';
import { getLoginToken } from '../app/session/accounts';

/**
 * Headers of the history paths: the login token unchanged, as GraphQL sends it, and the
 * device's time zone, in which other apps' files write their times.
 */
export async function historyHeaders(): Promise<Record<string, string>> {
  const token = await getLoginToken();
  if (!token) throw new Error('You need to be logged in to do that.');
  const timeZone = deviceTimeZone();
  return { authorization: token, ...(timeZone ? { 'x-time-zone': timeZone } : {}) };
}
