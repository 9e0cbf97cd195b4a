import { useRef } from 'react';

interface PageInfo {
  endCursor?: string | null;
  hasNextPage: boolean;
}

/**
 * The next page of a list held as a connection, asked for after the held list's last cursor
 * while the server says another follows. The cache's `relayStylePagination` appends it; a
 * refresh of the first page replaces the whole list, so nothing of the old one lingers.
 */
export function useCursorPages(pageInfo: PageInfo | undefined, fetchPage: (after: string) => Promise<unknown>) {
  const fetching = useRef(false);
  return () => {
    const after = pageInfo?.endCursor;
    if (!pageInfo?.hasNextPage || !after || fetching.current) return;
    fetching.current = true;
    fetchPage(after)
      .catch(() => {})
      .finally(() => {
        fetching.current = false;
      });
  };
}
