import { orderByDistance, searchKey } from '../logs/searchOrdering';

interface Searchable {
  title?: string | null;
  description?: string | null;
}

/**
 * The items whose title or description contains the search text (both compared by their search
 * key), closest titles first. A blank search, or one made only of the characters the key drops,
 * passes the whole list in the server's order.
 */
export function searchWorkouts<T extends Searchable>(items: readonly T[] | null | undefined, searchText: string): T[] {
  if (!items) return [];
  const key = searchKey(searchText);
  if (key === '') return [...items];
  const matches = items.filter(
    (item) =>
      (item.title != null && searchKey(item.title).includes(key)) ||
      (item.description != null && searchKey(item.description).includes(key)),
  );
  // Measured against the title as stored, capitals and blanks included.
  return orderByDistance(matches, key, (item) => item.title ?? '');
}
