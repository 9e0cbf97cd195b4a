import type { Viewer } from '../graphql/context';

/**
 * Who reads a list, so that its pages are cut at the same moment (see `pageCutoff`): a signed-in
 * user, or a guest by their address.
 */
export function readerName(viewer: Viewer | null, guestAddress: string | undefined, list: string): string {
  return viewer ? `${readerPrefixOf(viewer.userId)}${list}` : `guest:${guestAddress ?? ''}:${list}`;
}

export const readerPrefixOf = (userId: string) => `user:${userId}:`;

/** The signed-in user whose reader name this is, or null for a guest's. */
export function userOfReader(reader: string): string | null {
  const prefix = 'user:';
  return reader.startsWith(prefix) ? reader.slice(prefix.length, reader.indexOf(':', prefix.length)) : null;
}
