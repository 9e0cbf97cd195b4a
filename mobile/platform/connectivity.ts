// Same file ending as connectivity.web.ts, so that Metro picks the web file for browsers.
import NetInfo from '@react-native-community/netinfo';

/**
 * Calls `listener` each time the device gets a connection back after being without one;
 * gives back the function that stops it.
 */
export function onConnectionReturn(listener: () => void): () => void {
  let connected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    // Unknown reachability counts as connected: the server's answer decides then.
    const now = state.isConnected !== false && state.isInternetReachable !== false;
    if (now && connected === false) listener();
    connected = now;
  });
}

/** Browsers only: phones keep what the app stores. */
export async function askToKeepStorage(): Promise<boolean> {
  return true;
}
