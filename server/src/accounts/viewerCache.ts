import { LRUCache } from 'lru-cache';

/**
 * Signed-in users by the digest of their login token, kept a few seconds: looking a session up
 * in the database on every request was a large part of a short request's cost. A session
 * revoked on this server is forgotten at once (`forgetSession`, `forgetSessionsOf`); one revoked
 * on another server stops working here when that server's notice arrives (PostgreSQL), and at
 * the latest after `VIEWER_CACHE_MS`. Each server has its own (`ServerMemory`).
 */
export const VIEWER_CACHE_MS = 5_000;
const MAX_SESSIONS = 10_000;

interface KeptSession {
  userId: string;
  /** Epoch milliseconds: the earlier of the cache's bound and the session's own expiry. */
  until: number;
  /** Epoch milliseconds: the session's own expiry. */
  expiresAt: number;
}

export class ViewerCache {
  private readonly sessions = new LRUCache<string, KeptSession>({ max: MAX_SESSIONS });
  // Bumped by every revocation: a lookup that began before one may have read the revoked row,
  // so it must not keep what it read.
  private revocations = 0;

  /** A mark to hand back to `keepSession`, taken before reading the session from the database. */
  revocationMark(): number {
    return this.revocations;
  }

  keptSession(tokenDigest: string, now = Date.now()): string | undefined {
    const kept = this.sessions.get(tokenDigest);
    if (!kept) return undefined;
    if (kept.until > now) return kept.userId;
    // Past its authorization window the entry still says whose token it is (`accountOfToken`).
    if (kept.expiresAt <= now) this.sessions.delete(tokenDigest);
    return undefined;
  }

  /**
   * The account a token was last seen to belong to, while its session has not expired or been
   * revoked, for telling clients apart (each account's share of the server). Never proof of
   * who is asking: that is `keptSession` or the database.
   */
  accountOfToken(tokenDigest: string, now = Date.now()): string | undefined {
    const kept = this.sessions.peek(tokenDigest);
    return kept && kept.expiresAt > now ? kept.userId : undefined;
  }

  keepSession(tokenDigest: string, userId: string, expiresAt: number, mark: number, now = Date.now()): void {
    if (mark !== this.revocations) return;
    this.sessions.set(tokenDigest, { userId, until: Math.min(now + VIEWER_CACHE_MS, expiresAt), expiresAt });
  }

  forgetSession(tokenDigest: string): void {
    this.revocations += 1;
    this.sessions.delete(tokenDigest);
  }

  forgetSessionsOf(userId: string): void {
    this.revocations += 1;
    for (const [digest, kept] of this.sessions.entries()) if (kept.userId === userId) this.sessions.delete(digest);
  }

  /** When notices of revoked sessions may have been missed. */
  forgetEverySession(): void {
    this.revocations += 1;
    this.sessions.clear();
  }
}
