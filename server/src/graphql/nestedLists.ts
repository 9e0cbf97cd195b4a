import type { GraphQLResolveInfo } from 'graphql';

/**
 * A follow list inside another list (the followers of each follower, say) answers its first
 * entries only: nested lists multiply, and the totals are in `followerCount` and
 * `followingCount`.
 */
export const NESTED_FOLLOW_LIST_LIMIT = 20;

/**
 * The most high-fivers a log answers, in a list or alone. Higher than the nested follow lists'
 * limit: the app counts the high-fives it is given, and a feed card shows that count.
 */
export const NESTED_HIGH_FIVES_LIMIT = 100;

/** Whether the field is answered for an entry of a list, at any depth above it. */
export function isInsideList(info: Pick<GraphQLResolveInfo, 'path'>): boolean {
  for (let at = info.path.prev; at; at = at.prev) {
    if (typeof at.key === 'number') return true;
  }
  return false;
}

/** The first `limit` users of a nested list, keeping the viewer's own entry so the app still knows it is there. */
export function firstOfNested<T extends { id: string }>(users: T[], limit: number, viewerId: string | undefined): T[] {
  if (users.length <= limit) return users;
  const first = users.slice(0, limit);
  const own = viewerId ? users.find((user) => user.id === viewerId) : undefined;
  if (own && !first.includes(own)) first[limit - 1] = own;
  return first;
}

/** The first `bound` entries of a list read from a stored document. */
export function firstOf<T>(list: readonly T[] | null | undefined, bound: number): T[] {
  if (!list) return [];
  return list.length <= bound ? (list as T[]) : list.slice(0, bound);
}
