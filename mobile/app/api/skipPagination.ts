import type { FieldPolicy } from '@apollo/client/cache';

/**
 * A list asked for in pages by `skip` and `count`, held as one list in the cache: each page
 * lands at its `skip`, replacing what was held from there on, and a page at 0 (a refresh)
 * starts the list over, so a log that moved down by one is never held twice.
 * Apollo's offsetLimitPagination keys on `offset` and keeps the tail on a refresh.
 */
export function skipPagination<Item>(keyArgs: string[]): FieldPolicy<Item[]> {
  return {
    keyArgs,
    merge(existing, incoming, { args }) {
      const skip = typeof args?.skip === 'number' ? args.skip : 0;
      return [...(existing ?? []).slice(0, skip), ...incoming];
    },
  };
}
