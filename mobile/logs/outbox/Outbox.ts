import { logger } from '../../platform/logger';
import { askToKeepStorage } from '../../platform/connectivity';
import { newIdempotencyKey } from '../useIdempotencyKey';
import { OutboxStore } from './OutboxStore';
import {
  addToOutbox,
  hasRoom,
  itemsOf,
  OutboxFullError,
  tried,
  type OutboxItem,
  type QueuedOperation,
} from './outboxRules';

let sendNow: () => void = () => undefined;
let storageMayBeCleared = false;
const readers = new Set<() => void>();

/**
 * What screens do with the outbox: put a save in it, discard one the server refused. Sending is
 * plugged in once the API client exists (`OutboxSending`).
 */
export const Outbox = {
  /**
   * Keeps `operation` for `accountId` under `key` (the save's Idempotency-Key), then tries to send
   * it. `alreadyTried`: the screen sent it under that key, and the server may have kept it.
   * Rejects with `OutboxFullError`, keeping nothing, when the outbox has no room for it.
   */
  async queue(
    accountId: string,
    operation: QueuedOperation,
    key: string = newIdempotencyKey(),
    alreadyTried = false,
  ): Promise<OutboxItem> {
    const item: OutboxItem = { key, accountId, madeAt: new Date().toISOString(), operation };
    await OutboxStore.change((items) => {
      const added = addToOutbox(items, item);
      if (!hasRoom(items, added)) throw new OutboxFullError(itemsOf(items, accountId).length);
      return alreadyTried ? tried(added, key) : added;
    });
    askToKeepStorage()
      .then((kept) => {
        storageMayBeCleared = !kept;
        readers.forEach((reader) => reader());
      })
      .catch(logger.failure('storage', 'could not ask to keep the storage'));
    sendNow();
    return item;
  },

  /** Gives up a waiting save; nothing of it reaches the server. */
  async discard(key: string): Promise<void> {
    await OutboxStore.change((items) => items.filter((item) => item.key !== key));
  },

  /** True when the browser would not promise to keep what waits. */
  storageMayBeCleared(): boolean {
    return storageMayBeCleared;
  },

  subscribe(reader: () => void): () => void {
    readers.add(reader);
    const stop = OutboxStore.subscribe(reader);
    return () => {
      readers.delete(reader);
      stop();
    };
  },

  /** Sends what waits, if a sender is installed. */
  sendNow(): void {
    sendNow();
  },

  /** Installed by whatever sends: called after every save put in the outbox. */
  setSender(send: () => void): void {
    sendNow = send;
  },
};
