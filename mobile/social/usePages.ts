import { useCallback, useRef, useState } from 'react';
import { logger } from '../platform/logger';

/**
 * The next page of a list held by a query, asked for from where the held list ends, until a
 * page comes back short: the end is known then and reaching it again asks nothing.
 * `fetchPage` gives back how many items the page held.
 */
export function usePages(
  heldCount: number | undefined,
  pageSize: number,
  fetchPage: (skip: number) => Promise<number>,
) {
  const fetching = useRef(false);
  const [endAt, setEndAt] = useState<number>();
  const atEnd = heldCount !== undefined && (heldCount < pageSize || heldCount === endAt);

  const loadMore = () => {
    if (heldCount === undefined || atEnd || fetching.current) return;
    fetching.current = true;
    const skip = heldCount;
    fetchPage(skip)
      .then((count) => {
        if (count < pageSize) setEndAt(skip + count);
      })
      .catch(logger.minorFailure('network', 'could not fetch the next page'))
      .finally(() => {
        fetching.current = false;
      });
  };

  /** After a refresh of the first page: newer items may have pushed more beyond the old end. */
  const startOver = useCallback(() => setEndAt(undefined), []);

  return { loadMore, startOver };
}
