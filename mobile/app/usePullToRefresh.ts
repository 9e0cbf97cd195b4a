import { useState } from 'react';

/**
 * A screen's pull to refresh: `refresh` shows the indicator while `fetch` runs, and the indicator
 * goes off again whether the fetch worked or not, so it never spins for ever.
 */
export function usePullToRefresh(fetch: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    fetch()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };
  return { refreshing, refresh };
}
