// Browsers have no secure credential store; the login token lives in the site's local
// storage, which only pages of this origin can read.

function storage(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.localStorage;
  } catch {
    return undefined;
  }
}

export async function getSecureItem(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  storage()?.setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  storage()?.removeItem(key);
}
