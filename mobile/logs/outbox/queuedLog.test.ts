/*
 * Checks the mark a card gets for a log, by asking unsentMark for five ids over one fixed list of
 * four saves: a creation and a change, each once waiting and once refused.
 */
import { queuedLogId, type OutboxItem, type QueuedOperation } from './outboxRules';
import { unsentMark } from './queuedLog';

/**
 * An item without a refusal lacks the property altogether, which unsentMark reads as still
 * waiting.
 */
const item = (key: string, operation: QueuedOperation, refusal?: string): OutboxItem => ({
  key,
  accountId: 'ann',
  madeAt: '2027-01-04T10:00:00.000Z',
  operation,
  ...(refusal ? { refusal } : {}),
});
const waiting = [
  item('k1', { kind: 'create', log: { title: 'Park', exercises: [] } }),
  item('k2', { kind: 'create', log: { title: 'Bars', exercises: [] } }, 'Too many sets.'),
  item('k3', { kind: 'update', log: { _id: 'log7', title: 'Renamed', exercises: [] } }),
  item('k4', { kind: 'update', log: { _id: 'log8', title: 'Longer', exercises: [] } }, 'Notes too long.'),
];

describe('how a card marks a log', () => {
  it.each([
    ['a new log waiting', queuedLogId('k1'), 'waiting'],
    ['a new log refused', queuedLogId('k2'), 'refused'],
    ['a change of a saved log waiting', 'log7', 'waiting'],
    ['a change of a saved log refused', 'log8', 'refused'],
    ['a saved log with nothing waiting', 'log9', undefined],
  ])('%s', (_case, logId, mark) => {
    expect(unsentMark(waiting, logId)).toBe(mark);
  });
});
