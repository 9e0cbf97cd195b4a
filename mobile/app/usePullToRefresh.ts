import { useState } from 'react';
import { logger } from '../platform/logger';

/**
 * A screen's pull to refresh: `refresh` shows the indicator while `fetch` runs, and the indicator
 * goes off again whether the fetch worked or not, so it never spins for ever. A failed fetch leaves
 * the screen as it was (the query's own error shows where the screen draws one).
 */
export function usePullToRefresh(fetch: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    fetch()
      .catch(logger.failure('network', 'pull to refresh could not fetch'))
      .finally(() => setRefreshing(false));
  };
  return { refreshing, refresh };
}
