import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import type { Viewer } from '../graphql/context';
import { hashToken, sessionOfTokenDigest } from './loginTokens';
import type { ViewerCache } from './viewerCache';

/** Longer than any token we issue; spares hashing junk headers. */
const MAX_TOKEN_LENGTH = 200;

/** The digest of the login token an `authorization` header carries, if it carries one. */
export function tokenDigestOf(authorization: string | undefined): string | undefined {
  const token = authorization?.trim();
  // The app sends an empty header or "null" when signed out.
  if (!token || token === 'null' || token === 'undefined' || token.length > MAX_TOKEN_LENGTH) return undefined;
  return hashToken(token);
}

const digestOfRequest = new WeakMap<object, string | null>();

/** `tokenDigestOf` a request's header, hashed once however many of its hooks ask. */
export function tokenDigestOfRequest(request: { headers: { authorization?: string } }): string | undefined {
  let digest = digestOfRequest.get(request);
  if (digest === undefined) {
    digest = tokenDigestOf(request.headers.authorization) ?? null;
    digestOfRequest.set(request, digest);
  }
  return digest ?? undefined;
}

/**
 * The signed-in user of a request, from its `authorization` header (the login token as it
 * was issued), or null for a guest. An unknown or expired token counts as a guest too.
 */
export function findViewer(
  db: Kysely<Database>,
  viewers: ViewerCache,
  authorization: string | undefined,
): Promise<Viewer | null> {
  return viewerOfTokenDigest(db, viewers, tokenDigestOf(authorization));
}

/** `findViewer` for a Fastify request. */
export function findViewerOfRequest(
  db: Kysely<Database>,
  viewers: ViewerCache,
  request: { headers: { authorization?: string } },
): Promise<Viewer | null> {
  return viewerOfTokenDigest(db, viewers, tokenDigestOfRequest(request));
}

async function viewerOfTokenDigest(
  db: Kysely<Database>,
  viewers: ViewerCache,
  tokenDigest: string | undefined,
): Promise<Viewer | null> {
  if (!tokenDigest) return null;
  const kept = viewers.keptSession(tokenDigest);
  if (kept) return { userId: kept };
  const mark = viewers.revocationMark();
  const session = await sessionOfTokenDigest(db, tokenDigest);
  if (!session) return null;
  viewers.keepSession(tokenDigest, session.userId, session.expiresAt, mark);
  return { userId: session.userId };
}
