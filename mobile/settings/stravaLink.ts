import { API_HOST } from '../app/config';

// The server knows the user by the login token alone, sent as it is in the same header as GraphQL's.
async function stravaRequest(path: string, token: string): Promise<Response> {
  const response = await fetch(`${API_HOST}${path}`, { method: 'GET', headers: { authorization: token } });
  if (!response.ok) throw new Error(`Strava request failed with status ${response.status}`);
  return response;
}

/** The address of Strava's page where the user allows the link; empty when the server gave none. */
export async function requestStravaLink(token: string): Promise<string> {
  const response = await stravaRequest('/api/strava/link', token);
  return (await response.text()).trim();
}

/** Removes the link; resolves once the server has confirmed. */
export async function requestStravaUnlink(token: string): Promise<void> {
  await stravaRequest('/api/strava/unlink', token);
}
