/*
 * Runs the outbox sender against the real OutboxStore, while plain functions take the place of the
 * server, the signed-in account, the new keys and the timers. A test puts saves in the store,
 * calls flush(), then compares what was sent with what the store still holds. The store is one
 * module-wide value, so it is emptied before each test. Timers do not fire by themselves here: a
 * test runs a captured callback or flushes again to get past a wait.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createOutboxSender, FIRST_RETRY_MS, type SendOutcome } from './OutboxSender';
import { OutboxStore } from './OutboxStore';
import { addToOutbox, queuedLogId, tried, type OutboxItem } from './outboxRules';

/**
 * The title repeats the key, so a sent title tells which save it came from. The fixed time does no
 * harm: the sending order comes from the place in the array, not from `madeAt`.
 */
const create = (key: string, accountId = 'ann'): OutboxItem => ({
  key,
  accountId,
  madeAt: '2027-01-04T10:00:00.000Z',
  operation: { kind: 'create', log: { title: key, exercises: [] } },
});

/** A sender whose server answers each try from `answers` in turn (then "sent"), with the keys it was sent. */
function senderWith(answers: SendOutcome[], accountId: string | null = 'ann') {
  const sentKeys: string[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const sender = createOutboxSender({
    storage: OutboxStore,
    send: async (item) => {
      sentKeys.push(item.key);
      return answers.shift() ?? { result: 'sent', serverLogId: `L-${item.key}` };
    },
    accountId: async () => accountId,
    newKey: () => 'fresh',
    // `push` returns the new length, 1 for the first timer, and the sender keeps that as its
    // handle. It must not be undefined, which the sender reads as "no retry is waiting".
    setTimer: (run, ms) => timers.push({ run, ms }),
    clearTimer: () => undefined,
  });
  return { sender, sentKeys, timers };
}

/**
 * Goes to the store directly, not through Outbox.queue, so there is no size check and nothing is
 * sent until a test flushes.
 */
async function queue(...items: OutboxItem[]) {
  for (const item of items) await OutboxStore.change((held) => addToOutbox(held, item));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the storage is not enough: the store would go on answering from the items it holds in
  // memory.
  OutboxStore.reload();
});

describe('sending the outbox', () => {
  it('sends the account’s saves in the order made and empties it', async () => {
    await queue(create('k1'), create('k2'), create('k3'));
    const { sender, sentKeys } = senderWith([]);
    await sender.flush();
    expect(sentKeys).toEqual(['k1', 'k2', 'k3']);
    expect(await OutboxStore.read()).toEqual([]);
  });

  it('keeps a save it could not send and tries again with the same key, waiting longer each time', async () => {
    await queue(create('k1'), create('k2'));
    const { sender, sentKeys, timers } = senderWith([{ result: 'unreachable' }, { result: 'unreachable' }]);
    await sender.flush();
    expect(sentKeys).toEqual(['k1']);
    // This starts a round, and the flush after it joins that round and asks for one more. k1 fails
    // a second time, which sets the 4,000 ms timer, then the extra round sends k1 and k2 without
    // waiting for it.
    timers[0].run();
    await sender.flush();
    timers[1].run();
    await sender.flush();
    expect(sentKeys).toEqual(['k1', 'k1', 'k1', 'k2']);
    expect(timers.map((timer) => timer.ms)).toEqual([FIRST_RETRY_MS, FIRST_RETRY_MS * 2]);
    expect(await OutboxStore.read()).toEqual([]);
  });

  it('asked again while a try fails (the connection came back), goes again at once instead of waiting', async () => {
    await queue(create('k1'));
    let sender: ReturnType<typeof createOutboxSender>;
    let tries = 0;
    sender = createOutboxSender({
      storage: OutboxStore,
      send: async () => {
        tries += 1;
        if (tries > 1) return { result: 'sent' };
        // Not awaited: the promise is that of the round now waiting for this very answer, so
        // awaiting it would hang both. The call marks the round to be repeated.
        void sender.reconnected();
        return { result: 'unreachable' };
      },
      accountId: async () => 'ann',
      newKey: () => 'fresh',
      setTimer: () => 'timer',
      clearTimer: () => undefined,
    });
    await sender.flush();
    expect(tries).toBe(2);
    expect(await OutboxStore.read()).toEqual([]);
  });

  it('a new log changed after a try whose answer was lost goes again as tried, and the change follows to the server’s log', async () => {
    await queue(create('k1'));
    const sent: string[] = [];
    const answers: SendOutcome[] = [{ result: 'unreachable' }];
    const sender = createOutboxSender({
      storage: OutboxStore,
      send: async ({ key, operation }) => {
        sent.push(operation.kind === 'delete' ? `${key}:delete` : `${key}:${operation.kind}:${operation.log.title}`);
        return answers.shift() ?? { result: 'sent', serverLogId: 'L1' };
      },
      accountId: async () => 'ann',
      newKey: () => 'fresh',
      setTimer: () => 'timer',
      clearTimer: () => undefined,
    });
    await sender.flush();
    // Merged into k1 because of its queued id, so k2 does not become an item of its own.
    await queue({
      ...create('k2'),
      operation: { kind: 'update', log: { _id: queuedLogId('k1'), title: 'Legs day', exercises: [] } },
    });
    await sender.flush();
    // The server may hold the first try under k1: other contents under that key would be refused.
    expect(sent).toEqual(['k1:create:k1', 'k1:create:k1', 'fresh:update:Legs day']);
    expect(await OutboxStore.read()).toEqual([]);
  });

  it('keeps a refused save with the server’s message and goes on with the next', async () => {
    await queue(create('k1'), create('k2'));
    const { sender, sentKeys } = senderWith([{ result: 'refused', message: 'This account no longer exists.' }]);
    await sender.flush();
    // A second round shows that the refused k1 is passed over, not tried again.
    await sender.flush();
    expect(sentKeys).toEqual(['k1', 'k2']);
    expect(await OutboxStore.read()).toEqual([{ ...create('k1'), refusal: 'This account no longer exists.' }]);
  });

  it('never sends another account’s saves, nor any when no one is signed in', async () => {
    await queue(create('b1', 'bob'), create('k1'));
    const ann = senderWith([]);
    await ann.sender.flush();
    expect(ann.sentKeys).toEqual(['k1']);
    const nobody = senderWith([], null);
    await nobody.sender.flush();
    expect(nobody.sentKeys).toEqual([]);
    expect((await OutboxStore.read()).map((item) => item.key)).toEqual(['b1']);
  });

  it('the outbox outlives the app: a fresh start reads what was queued, and which saves were tried', async () => {
    await queue(create('k1'));
    await OutboxStore.change((items) => tried(items, 'k1'));
    // Drops the copy in memory, so the read below has to parse the stored text.
    OutboxStore.reload();
    expect(await OutboxStore.read()).toEqual([{ ...create('k1'), sentAs: create('k1').operation }]);
  });
});
