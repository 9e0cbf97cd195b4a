/**
 * The search key of a text: no whitespace, plus signs, commas, hyphens or full stops, in lower case,
 * so "Pull-up", "pull up" and "PULLUP" all become "pullup".
 */
export function searchKey(text: string): string {
  return text.replace(/[\s+,.-]/g, '').toLowerCase();
}

/**
 * Levenshtein edit distance: insertions, deletions and substitutions each cost 1, counted on the
 * texts' UTF-16 code units (so a letter in another case counts as a difference).
 */
export function levenshteinDistance(from: string, to: string): number {
  if (from === to) return 0;
  if (from.length === 0) return to.length;
  if (to.length === 0) return from.length;

  // One row of the distance table at a time: previous[j] is the distance from the first i - 1
  // units of `from` to the first j units of `to`.
  let previous = Array.from({ length: to.length + 1 }, (_, j) => j);
  for (let i = 1; i <= from.length; i++) {
    const current = [i];
    for (let j = 1; j <= to.length; j++) {
      const substitution = previous[j - 1] + (from.charCodeAt(i - 1) === to.charCodeAt(j - 1) ? 0 : 1);
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, substitution);
    }
    previous = current;
  }
  return previous[to.length];
}

/**
 * The items in rising edit distance between `textOf(item)` and `query`; items at the same
 * distance keep the order they were given in.
 */
export function orderByDistance<T>(items: readonly T[], query: string, textOf: (item: T) => string): T[] {
  return items
    .map((item, index) => ({ item, index, distance: levenshteinDistance(textOf(item), query) }))
    .sort((a, b) => a.distance - b.distance || a.index - b.index)
    .map(({ item }) => item);
}
