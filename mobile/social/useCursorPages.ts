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
  // The page end last asked after. Until the list is drawn again with what came, the reader's
  // scrolls still see that same end, and asking again would fetch the same page twice; a list
  // drawn anew (the page came, or a refresh) brings another `pageInfo`, even at the same cursor.
  const asked = useRef<PageInfo | null>(null);
  return () => {
    const after = pageInfo?.endCursor;
    if (!pageInfo?.hasNextPage || !after || asked.current === pageInfo) return;
    asked.current = pageInfo;
    fetchPage(after).catch(() => {
      // A page that failed may be asked for again.
      if (asked.current === pageInfo) asked.current = null;
    });
  };
}
