import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod';
import { StorageKeys } from '../../app/storageKeys';
import { parseStoredJson } from '../../app/storedJson';
import { SerialQueue } from '../../workout/SerialQueue';
import type { OutboxItem } from './outboxRules';

// The log as saved is sent again as it was: its members are the server's to check.
const logSchema = z.object({ exercises: z.array(z.object({}).passthrough()) }).passthrough();

const operationSchema = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('create'), log: logSchema, handWritten: z.boolean().optional() }),
  z.object({ kind: z.literal('update'), log: logSchema.extend({ _id: z.string() }) }),
  z.object({ kind: z.literal('delete'), logId: z.string() }),
]);

const itemSchema = z.object({
  key: z.string(),
  accountId: z.string(),
  madeAt: z.string(),
  operation: operationSchema,
  refusal: z.string().optional(),
  sentAs: operationSchema.optional(),
});

/** A stored item this release cannot read is kept as it is, so a newer release may still send it. */
const storedItemsSchema = z.array(z.unknown()).catch([]);

interface Held {
  readable: OutboxItem[];
  unreadable: unknown[];
}

const queue = new SerialQueue();
let held: Held | undefined;
let snapshot: readonly OutboxItem[] = [];

async function load(): Promise<Held> {
  if (held) return held;
  const text = await AsyncStorage.getItem(StorageKeys.outbox);
  const stored = text == null ? [] : (parseStoredJson(text, storedItemsSchema) ?? []);
  const readable: OutboxItem[] = [];
  const unreadable: unknown[] = [];
  for (const value of stored) {
    const item = itemSchema.safeParse(value);
    if (item.success) readable.push(item.data as OutboxItem);
    else unreadable.push(value);
  }
  held = { readable, unreadable };
  snapshot = readable;
  return held;
}

/**
 * The saves waiting for the server, kept in the same store as the workout in progress so they
 * outlive the app being closed. Every change is written before its readers hear of it: a save
 * the user was told is kept is on the device.
 */
export const OutboxStore = {
  /** Every account's items, oldest first; read from storage at the first call. */
  read(): Promise<readonly OutboxItem[]> {
    return queue.run(async () => (await load()).readable);
  },

  /** The items as last read or written, for drawing without waiting. */
  current(): readonly OutboxItem[] {
    return snapshot;
  },

  /** Writes the items `change` makes of the held ones. */
  change(change: (items: readonly OutboxItem[]) => OutboxItem[]): Promise<readonly OutboxItem[]> {
    return queue.change(async () => {
      const { readable, unreadable } = await load();
      const next = change(readable);
      await AsyncStorage.setItem(StorageKeys.outbox, JSON.stringify([...next, ...unreadable]));
      held = { readable: next, unreadable };
      snapshot = next;
      return next;
    });
  },

  subscribe(reader: () => void): () => void {
    return queue.subscribe(reader);
  },

  /** Forgets what was read, as a fresh start of the app would (tests). */
  reload(): void {
    held = undefined;
    snapshot = [];
  },
};
