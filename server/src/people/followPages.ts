/** A follow list answers this many users when no `count` is given. */
export const DEFAULT_FOLLOW_PAGE = 50;
/** The most users one page of a follow list answers, whatever `count` asks. */
export const MAX_FOLLOW_PAGE = 100;

/** The size of the page `count` asks for: the default when absent, never more than the maximum. */
export function followPageSize(count: unknown): number {
  const asked = typeof count === 'number' && Number.isFinite(count) ? Math.floor(count) : DEFAULT_FOLLOW_PAGE;
  return Math.min(Math.max(asked, 0), MAX_FOLLOW_PAGE);
}

/** Users skipped before the page: none when absent or negative. */
export function followPageSkip(skip: unknown): number {
  return typeof skip === 'number' && Number.isFinite(skip) ? Math.max(Math.floor(skip), 0) : 0;
}
