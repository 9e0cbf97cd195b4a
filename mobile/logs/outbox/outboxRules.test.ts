/*
 * Checks the outbox rules as plain functions from one array of items to the next, without storage,
 * timers or a network. Most cases are table rows that give the outbox, the save applied to it and
 * the outbox expected, written as short strings. The later tests chain the functions as the sender
 * does: a try is noted with tried(), asSent() picks what goes out, and afterSent() or refused()
 * settles the answer.
 */
import type { LogInput } from '../../gql/graphql';
import {
  addToOutbox,
  afterSent,
  asSent,
  hasRoom,
  nextToSend,
  OUTBOX_MAX_CHARS,
  queuedLogId,
  refused,
  tried,
  type OutboxItem,
} from './outboxRules';

/**
 * Leaves `_id` out altogether when there is none, as in a new log, rather than setting it to
 * undefined.
 */
const log = (title: string, _id?: string): LogInput => ({ title, exercises: [], ...(_id ? { _id } : {}) });

const create = (key: string, title: string, accountId = 'ann'): OutboxItem => ({
  key,
  accountId,
  madeAt: '2027-01-04T10:00:00.000Z',
  operation: { kind: 'create', log: log(title) },
});
/**
 * `logId` may be a server id such as L7 or the queued id of a waiting new log, and addToOutbox
 * treats the two differently: the first is queued as a save, the second merged into the creation.
 */
const update = (key: string, logId: string, title: string, accountId = 'ann'): OutboxItem => ({
  key,
  accountId,
  madeAt: '2027-01-04T10:05:00.000Z',
  operation: { kind: 'update', log: log(title, logId) },
});
const remove = (key: string, logId: string, accountId = 'ann'): OutboxItem => ({
  key,
  accountId,
  madeAt: '2027-01-04T10:06:00.000Z',
  operation: { kind: 'delete', logId },
});

/** "k1:create:Legs" for each item, to compare outboxes at a glance. */
const shown = (items: readonly OutboxItem[]) =>
  items.map(({ key, operation, refusal }) => {
    // A log with an id gets it after "@", as in "k3:update:Push day@L7", and a refused item ends
    // in "!". `sentAs` is not shown, so a tried item looks like an untried one.
    const what =
      operation.kind === 'delete'
        ? operation.logId
        : `${operation.log.title}${operation.log._id ? '@' + operation.log._id : ''}`;
    return `${key}:${operation.kind}:${what}${refusal ? '!' : ''}`;
  });

describe('adding a save to the outbox', () => {
  // A queued id leads back to the creation: "queued-k1" gives k1, whose log takes the new title
  // and drops the queued id. If the account has no such creation, the change is dropped, because
  // the server would not know that id. For a server log the newer save takes the older one's place
  // in line but brings its own key, so k3 stands where k1 stood.
  it.each<[string, OutboxItem[], OutboxItem, string[]]>([
    [
      'a new log goes after the ones waiting',
      [create('k1', 'Legs')],
      create('k2', 'Arms'),
      ['k1:create:Legs', 'k2:create:Arms'],
    ],
    [
      'a change of a waiting new log goes into it, which keeps its key and place',
      [create('k1', 'Legs'), create('k2', 'Arms')],
      update('k3', queuedLogId('k1'), 'Legs day'),
      ['k1:create:Legs day', 'k2:create:Arms'],
    ],
    [
      'a deleted waiting new log is never sent',
      [create('k1', 'Legs'), create('k2', 'Arms')],
      remove('k3', queuedLogId('k1')),
      ['k2:create:Arms'],
    ],
    [
      "a change of another account's waiting log changes nothing",
      [create('k1', 'Legs', 'bob')],
      update('k3', queuedLogId('k1'), 'Mine', 'ann'),
      ['k1:create:Legs'],
    ],
    [
      'a change of a log the server has waits after what came before',
      [create('k1', 'Legs')],
      update('k2', 'L7', 'Push'),
      ['k1:create:Legs', 'k2:update:Push@L7'],
    ],
    [
      'a newer change of a server log takes the older one’s place',
      [update('k1', 'L7', 'Push'), create('k2', 'Arms')],
      update('k3', 'L7', 'Push day'),
      ['k3:update:Push day@L7', 'k2:create:Arms'],
    ],
    [
      'deleting a server log replaces its waiting change',
      [update('k1', 'L7', 'Push'), create('k2', 'Arms')],
      remove('k3', 'L7'),
      ['k3:delete:L7', 'k2:create:Arms'],
    ],
  ])('%s', (_case, items, item, expected) => {
    expect(shown(addToOutbox(items, item))).toEqual(expected);
  });

  // The title is the same as before, so saving again is enough to clear the refusal. The item sent
  // next is k1, not k2, because the change was merged into the creation.
  it('a change of a refused new log clears the refusal, so it is sent again', () => {
    const items = refused([create('k1', 'Legs')], 'k1', 'Too many exercises.');
    expect(nextToSend(items, 'ann')).toBeUndefined();
    const changed = addToOutbox(items, update('k2', queuedLogId('k1'), 'Legs'));
    expect(nextToSend(changed, 'ann')?.key).toBe('k1');
  });
});

describe('once a save has landed', () => {
  // The first array is the outbox when the answer arrives, and the item after it is what was sent.
  // Where they differ, the user acted in between: "Legs day" against "Legs" becomes an update of
  // L1, and a creation no longer held becomes a deletion of L1. Both go under the new key. A
  // landed update brings no log id and simply leaves.
  it.each<[string, OutboxItem[], OutboxItem, string | undefined, string[]]>([
    [
      'it leaves the outbox',
      [create('k1', 'Legs'), create('k2', 'Arms')],
      create('k1', 'Legs'),
      'L1',
      ['k2:create:Arms'],
    ],
    [
      'a change made while it was on its way goes to the server’s log under a new key',
      [create('k1', 'Legs day')],
      create('k1', 'Legs'),
      'L1',
      ['next:update:Legs day@L1'],
    ],
    [
      'a deletion made while it was on its way deletes the server’s log',
      [],
      create('k1', 'Legs'),
      'L1',
      ['next:delete:L1'],
    ],
    ['a landed change leaves the outbox', [update('k1', 'L7', 'Push')], update('k1', 'L7', 'Push'), undefined, []],
  ])('%s', (_case, items, sent, serverLogId, expected) => {
    expect(shown(afterSent(items, sent, serverLogId, 'next'))).toEqual(expected);
  });
});

describe('a new log whose try may have reached the server', () => {
  const triedLegs = () => tried([create('k1', 'Legs')], 'k1');

  it.each<[string, OutboxItem, string[]]>([
    [
      'a change is sent to the server’s log once it landed',
      update('k2', queuedLogId('k1'), 'Legs day'),
      ['next:update:Legs day@L1'],
    ],
    ['a deletion deletes the server’s log once it landed', remove('k2', queuedLogId('k1')), ['next:delete:L1']],
  ])('%s; the key goes again with what it first carried', (_case, change, expected) => {
    // After this the item holds two versions: `operation` is the user's latest wish, `sentAs` the
    // "Legs" of the first try. A deletion keeps the item too, where an untried creation would be
    // taken out at once.
    const items = addToOutbox(triedLegs(), change);
    const next = asSent(nextToSend(items, 'ann')!);
    expect(shown([next])).toEqual(['k1:create:Legs']);
    expect(shown(afterSent(items, next, 'L1', 'next'))).toEqual(expected);
  });

  it('refused, it was not kept: a change since is what goes next, and a deletion since leaves nothing', () => {
    // A refusal removes `sentAs`, so the next change is sent as it stands, still under k1. With a
    // deletion waiting, the refusal leaves no log to delete and the item goes.
    const changed = refused(addToOutbox(triedLegs(), update('k2', queuedLogId('k1'), 'Legs day')), 'k1', 'No.');
    const retried = addToOutbox(changed, update('k3', queuedLogId('k1'), 'Legs day!'));
    expect(shown([asSent(nextToSend(retried, 'ann')!)])).toEqual(['k1:create:Legs day!']);
    expect(refused(addToOutbox(triedLegs(), remove('k2', queuedLogId('k1'))), 'k1', 'No.')).toEqual([]);
  });
});

describe('what is sent next', () => {
  it('is the account’s oldest save not refused; other accounts’ saves are never its', () => {
    // Bob's save stands first, yet does not hold up Ann's, and her refused k1 does not hold up k2.
    const items = refused([create('b1', 'Bob', 'bob'), create('k1', 'Legs'), create('k2', 'Arms')], 'k1', 'No.');
    expect(nextToSend(items, 'ann')?.key).toBe('k2');
    expect(nextToSend(items, 'bob')?.key).toBe('b1');
    expect(nextToSend(items, 'cy')).toBeUndefined();
  });
});

describe('the outbox’s bound', () => {
  const withNotes = (key: string, notes: number): OutboxItem => ({
    ...create(key, key),
    operation: { kind: 'create', log: { ...log(key), notes: 'x'.repeat(notes) } },
  });
  // Notes of 499,900 characters plus more than 100 for the rest of the item put this outbox past
  // the bound of 500,000 before anything is added.
  const full = [withNotes('k1', OUTBOX_MAX_CHARS - 100)];
  // Its notes replace the long ones once merged into k1, so the outbox shrinks.
  const shorter = {
    ...update('k3', queuedLogId('k1'), 'k1'),
    operation: { kind: 'update' as const, log: { ...log('k1', queuedLogId('k1')), notes: '' } },
  };

  it.each([
    ['a save that fits', [withNotes('k1', 100)], create('k2', 'Park'), true],
    ['one more save past the bound', full, create('k2', 'Park'), false],
    ['a deletion of a waiting log, past the bound', full, remove('k3', queuedLogId('k1')), true],
    ['a change that makes a waiting log smaller, past the bound', full, shorter, true],
  ])('%s', (_case, items, item, room) => {
    // Past the bound, a result no longer than the outbox before it still passes. Otherwise a user
    // with a full outbox could not delete or shorten what waits.
    expect(hasRoom(items, addToOutbox(items, item))).toBe(room);
  });
});
