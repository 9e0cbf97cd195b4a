/**
 * Each client's share of the server's work: a bucket of work (for GraphQL, the values its
 * answers held) that refills at `perSecond` and holds ten seconds' worth. A request is
 * charged once it is answered and may take the bucket below empty; a client in debt is refused
 * before its next request is read, until the debt is paid off. So a crowd behind one address
 * gets its share of answers, not the whole server, and each refusal costs next to nothing.
 */
export class WorkBudgets {
  private readonly buckets = new Map<string, { level: number; at: number }>();
  private readonly capacity: number;
  private lastSweep = 0;

  constructor(
    private readonly perSecond: number,
    private readonly now: () => number = Date.now,
  ) {
    this.capacity = perSecond * BURST_SECONDS;
  }

  /** Seconds until `client` may send again; 0 when it may now. */
  waitSeconds(client: string): number {
    const bucket = this.buckets.get(client);
    if (!bucket) return 0;
    const level = this.levelOf(bucket);
    return level >= 0 ? 0 : Math.ceil(-level / this.perSecond);
  }

  charge(client: string, work: number): void {
    const now = this.now();
    const bucket = this.buckets.get(client);
    const level = bucket ? this.levelOf(bucket) : this.capacity;
    this.buckets.set(client, { level: level - work, at: now });
    if (now - this.lastSweep > SWEEP_EVERY_MS) this.sweep(now);
  }

  private levelOf(bucket: { level: number; at: number }): number {
    return Math.min(this.capacity, bucket.level + ((this.now() - bucket.at) / 1000) * this.perSecond);
  }

  /** Full buckets are the same as none: dropped, so the map holds only recently busy clients. */
  private sweep(now: number): void {
    this.lastSweep = now;
    for (const [client, bucket] of this.buckets) {
      if (this.levelOf(bucket) >= this.capacity) this.buckets.delete(client);
    }
  }
}

/** How much a client may spend at once after a quiet while: ten seconds' share. */
const BURST_SECONDS = 10;
const SWEEP_EVERY_MS = 10_000;
