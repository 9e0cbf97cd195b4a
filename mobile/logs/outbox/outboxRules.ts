import type { LogInput } from '../../gql/graphql';

/** A save the server has not confirmed yet. */
export type QueuedOperation =
  /** `handWritten`: written on the log form rather than performed, saved as such. */
  | { kind: 'create'; log: LogInput; handWritten?: boolean }
  /** `log._id` is a log the server has. */
  | { kind: 'update'; log: LogInput }
  | { kind: 'delete'; logId: string };

export interface OutboxItem {
  /** The save's Idempotency-Key, sent with every try, so a try whose answer was lost lands once. */
  key: string;
  /** The account the save belongs to: only that account sees or sends it. */
  accountId: string;
  /** When the user saved (ISO text). */
  madeAt: string;
  operation: QueuedOperation;
  /** The server's reason, once it refused the save: kept until the user discards or changes it. */
  refusal?: string;
  /**
   * A new log as a try carried it, which the server may have kept under `key` though its answer
   * was lost: every later try sends this, so the key is never reused for other contents, and a
   * change or deletion made since follows once it has landed.
   */
  sentAs?: QueuedOperation;
}

const QUEUED_PREFIX = 'queued-';

/**
 * How much the outbox may hold, as stored text. It is one AsyncStorage value, which Android reads
 * through a 2 MB window; a try's copy of a new log (`sentAs`) can double what an item takes.
 */
export const OUTBOX_MAX_CHARS = 500_000;

/** A save refused because the outbox is full; nothing of it was kept. */
export class OutboxFullError extends Error {
  constructor(waiting: number) {
    super(
      `${waiting === 1 ? '1 workout is' : `${waiting} workouts are`} already waiting to send. ` +
        'Connect to the internet to send them, then save again.',
    );
    this.name = 'OutboxFullError';
  }
}

/** True when `next` fits the outbox's bound, or takes no more room than `items` did. */
export function hasRoom(items: readonly OutboxItem[], next: readonly OutboxItem[]): boolean {
  const size = JSON.stringify(next).length;
  return size <= OUTBOX_MAX_CHARS || size <= JSON.stringify(items).length;
}

/** The id a queued new log goes by on the device until the server gives it its own. */
export function queuedLogId(key: string): string {
  return QUEUED_PREFIX + key;
}

/** The key of the queued new log behind `logId`, or undefined for a log the server has. */
export function queuedKeyOf(logId: string): string | undefined {
  return logId.startsWith(QUEUED_PREFIX) ? logId.slice(QUEUED_PREFIX.length) : undefined;
}

export function itemsOf(items: readonly OutboxItem[], accountId: string): OutboxItem[] {
  return items.filter((item) => item.accountId === accountId);
}

function isUpdateOrDeleteOf(item: OutboxItem, accountId: string, logId: string): boolean {
  if (item.accountId !== accountId) return false;
  const { operation } = item;
  return (
    (operation.kind === 'update' && operation.log._id === logId) ||
    (operation.kind === 'delete' && operation.logId === logId)
  );
}

/**
 * The outbox with `item` added. A change to a log still waiting to be created goes into that
 * creation (the server has no log to change), a deletion of it takes it out; a newer change of a
 * log the server has takes the place of an older one still waiting, so saves go in the order made.
 */
export function addToOutbox(items: readonly OutboxItem[], item: OutboxItem): OutboxItem[] {
  const { operation, accountId } = item;
  const changed =
    operation.kind === 'delete' ? operation.logId : operation.kind === 'update' ? operation.log._id : null;
  if (changed === null || changed === undefined) return [...items, item];
  const logId = String(changed);

  const queuedKey = queuedKeyOf(logId);
  if (queuedKey !== undefined) {
    const created = items.find((held) => held.key === queuedKey && held.accountId === accountId);
    if (!created || created.operation.kind !== 'create') return [...items];
    if (operation.kind === 'delete') {
      if (!created.sentAs) return items.filter((held) => held !== created);
      // The server may have it already: the try goes out as it was, the deletion after it.
      return items.map((held) => (held === created ? { ...created, operation } : held));
    }
    // The creation keeps its key; a change clears an earlier refusal, so it is tried again.
    const { _id: _queuedId, ...log } = (operation as { log: LogInput }).log;
    const merged: OutboxItem = {
      ...created,
      operation: { ...created.operation, log: { ...created.operation.log, ...log } },
    };
    delete merged.refusal;
    return items.map((held) => (held === created ? merged : held));
  }

  const earlier = items.findIndex((held) => isUpdateOrDeleteOf(held, accountId, logId));
  if (earlier < 0) return [...items, item];
  const others = items.filter((held, index) => index === earlier || !isUpdateOrDeleteOf(held, accountId, logId));
  return others.map((held, index) => (index === earlier ? item : held));
}

/**
 * The outbox once `sent` (as it was sent) has landed as the server's log `serverLogId`. The
 * user may have changed or deleted it while it was on its way: that change then goes to the
 * server's log, under `nextKey`.
 */
export function afterSent(
  items: readonly OutboxItem[],
  sent: OutboxItem,
  serverLogId: string | undefined,
  nextKey: string,
): OutboxItem[] {
  const current = items.find((held) => held.key === sent.key && held.accountId === sent.accountId);
  const created = sent.operation.kind === 'create' && serverLogId;
  if (!current || current.operation.kind === 'delete') {
    if (!created) return current ? items.filter((held) => held !== current) : [...items];
    const deletion: OutboxItem = { ...sent, key: nextKey, operation: { kind: 'delete', logId: serverLogId } };
    delete deletion.sentAs;
    return current ? items.map((held) => (held === current ? deletion : held)) : [...items, deletion];
  }
  if (JSON.stringify(current.operation) === JSON.stringify(sent.operation)) {
    return items.filter((held) => held !== current);
  }
  // Changed since, with no server log to point the change at: sent again as it is now.
  if (!created) return [...items];
  const change: OutboxItem = {
    ...current,
    key: nextKey,
    operation: { kind: 'update', log: { ...(current.operation as { log: LogInput }).log, _id: serverLogId } },
  };
  delete change.sentAs;
  return items.map((held) => (held === current ? change : held));
}

/** `item` as its next try carries it: as first sent, when a try of it may have reached the server. */
export function asSent(item: OutboxItem): OutboxItem {
  return item.sentAs ? { ...item, operation: item.sentAs } : item;
}

/** The outbox once a try of the new log under `key` went out, whatever became of its answer. */
export function tried(items: readonly OutboxItem[], key: string): OutboxItem[] {
  return items.map((held) =>
    held.key === key && !held.sentAs && held.operation.kind === 'create' ? { ...held, sentAs: held.operation } : held,
  );
}

/**
 * The outbox with the server's refusal kept on the item it refused. A refused save is not kept
 * under its key, so what the user changes since is what the next try sends.
 */
export function refused(items: readonly OutboxItem[], key: string, message: string): OutboxItem[] {
  return items.flatMap((held) => {
    if (held.key !== key) return [held];
    // A new log deleted after its try: refused, the server has nothing left to delete.
    if (held.sentAs && held.operation.kind === 'delete') return [];
    const kept: OutboxItem = { ...held, refusal: message };
    delete kept.sentAs;
    return [kept];
  });
}

/** The next save of the account to send: the oldest not refused. */
export function nextToSend(items: readonly OutboxItem[], accountId: string): OutboxItem | undefined {
  return items.find((item) => item.accountId === accountId && item.refusal === undefined);
}
