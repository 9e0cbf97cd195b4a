/*
 * Runs `firstOfNested` over one five-user list and compares all results at once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { firstOfNested } from './nestedLists';

test("a nested list keeps its first entries, and the viewer's own entry wherever it was", () => {
  const users = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id }));
  const ids = (list: { id: string }[]) => list.map((user) => user.id).join('');
  // With limit 3 and viewer `e`, the cut gives `abc`, then `e` takes the last place: `abe`. The
  // length stays at the limit.
  const cases: [limit: number, viewer: string | undefined, expected: string][] = [
    [10, 'e', 'abcde'],
    [3, undefined, 'abc'],
    [3, 'b', 'abc'],
    [3, 'e', 'abe'],
    [3, 'someone else', 'abc'],
  ];
  assert.deepEqual(
    cases.map(([limit, viewer]) => ids(firstOfNested(users, limit, viewer))),
    cases.map(([, , expected]) => expected),
  );
});
