import { afterSent, asSent, nextToSend, refused, tried, type OutboxItem } from './outboxRules';

/** How a try of one save ended. */
export type SendOutcome =
  | { result: 'sent'; serverLogId?: string }
  | { result: 'refused'; message: string }
  /** No connection, a time-out, the server failing or busy: tried again later. */
  | { result: 'unreachable' };

export interface OutboxStorage {
  read(): Promise<readonly OutboxItem[]>;
  change(change: (items: readonly OutboxItem[]) => OutboxItem[]): Promise<readonly OutboxItem[]>;
}

export interface OutboxSenderParts {
  storage: OutboxStorage;
  send(item: OutboxItem): Promise<SendOutcome>;
  /** The signed-in account; null sends nothing. */
  accountId(): Promise<string | null>;
  newKey(): string;
  /** Told of storage that could not be read or written; the items stay for the next round. */
  onFailure?: (error: unknown) => void;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export const FIRST_RETRY_MS = 2_000;
export const LONGEST_RETRY_MS = 5 * 60_000;

/**
 * Sends the signed-in account's waiting saves in the order they were made, one at a time, each
 * with its own key. When the server cannot be reached it waits (2 s, doubling up to 5 minutes)
 * and tries again, or sooner when asked (the connection came back). A refusal stays on its item
 * and the next one is sent.
 */
export function createOutboxSender(parts: OutboxSenderParts) {
  const setTimer = parts.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = parts.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  let running: Promise<void> | undefined;
  let again = false;
  let retryMs = FIRST_RETRY_MS;
  let timer: unknown;

  const scheduleRetry = () => {
    timer = setTimer(() => {
      timer = undefined;
      void flush();
    }, retryMs);
    retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
  };

  const sendAll = async () => {
    const accountId = await parts.accountId();
    if (!accountId) return;
    for (;;) {
      let item = nextToSend(await parts.storage.read(), accountId);
      if (!item) break;
      if (item.operation.kind === 'create' && !item.sentAs) {
        // Noted before it goes: its answer may be lost while the server keeps the log.
        const { key } = item;
        item = (await parts.storage.change((items) => tried(items, key))).find((held) => held.key === key) ?? item;
      }
      item = asSent(item);
      let outcome: SendOutcome;
      try {
        outcome = await parts.send(item);
      } catch {
        outcome = { result: 'unreachable' };
      }
      if (outcome.result === 'unreachable') {
        scheduleRetry();
        return;
      }
      const key = parts.newKey();
      await parts.storage.change((items) =>
        outcome.result === 'sent'
          ? afterSent(items, item, outcome.serverLogId, key)
          : refused(items, item.key, outcome.message),
      );
    }
    retryMs = FIRST_RETRY_MS;
  };

  /** Sends what waits now; a call while sending makes one more round once this one ends. */
  function flush(): Promise<void> {
    if (timer !== undefined) {
      clearTimer(timer);
      timer = undefined;
    }
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      try {
        do {
          // Asked again while this round went on: the wait is cut short, as a new call would.
          again = false;
          if (timer !== undefined) clearTimer(timer);
          timer = undefined;
          await sendAll();
        } while (again);
      } catch (error) {
        parts.onFailure?.(error);
        scheduleRetry();
      } finally {
        running = undefined;
      }
    })();
    return running;
  }

  return {
    flush,
    /** The connection came back: the wait starts over from its shortest. */
    reconnected(): Promise<void> {
      retryMs = FIRST_RETRY_MS;
      return flush();
    },
    stop(): void {
      if (timer !== undefined) clearTimer(timer);
      timer = undefined;
    },
  };
}

export type OutboxSender = ReturnType<typeof createOutboxSender>;
