/**
 * Calls `listener` each time the browser gets a connection back; gives back the function that
 * stops it. Browsers say `online` when a network comes up, not when the server can be reached:
 * the outbox's own retries cover the rest.
 */
export function onConnectionReturn(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

/**
 * Asks the browser to keep the site's storage under pressure (it may clear it otherwise, and
 * Safari does after seven days unopened unless the app is installed). True when it will.
 */
export async function askToKeepStorage(): Promise<boolean> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist) return true;
  try {
    return (await storage.persisted()) || (await storage.persist());
  } catch {
    return false;
  }
}
