import type { Viewer } from '../graphql/context';

/**
 * Whether the viewer may see a user's activity: logs, calendar, records, skills and follow
 * lists. Everyone sees a public user's; only the user sees a private one's. Name, picture
 * and counts are shown to all.
 */
export function canSeeActivityOf(viewer: Viewer | null, user: { id: string; is_public: number }): boolean {
  return user.is_public === 1 || viewer?.userId === user.id;
}
