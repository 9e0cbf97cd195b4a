import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { WorkBudgets } from './workBudgets';

describe('work budgets', () => {
  test('a client may spend ten seconds of its share at once, then waits until its debt is paid off', () => {
    let now = 0;
    const budgets = new WorkBudgets(100, () => now);
    budgets.charge('guest', 900);
    assert.equal(budgets.waitSeconds('guest'), 0);
    // The request that overdraws still runs; the next one waits for the debt to refill.
    budgets.charge('guest', 350);
    assert.equal(budgets.waitSeconds('guest'), 3);
    assert.equal(budgets.waitSeconds('someone else'), 0);
    now += 2_000;
    assert.equal(budgets.waitSeconds('guest'), 1);
    now += 500;
    assert.equal(budgets.waitSeconds('guest'), 0);
    // Refilling stops at a full bucket: a long quiet while buys no more than ten seconds' worth.
    now += 3_600_000;
    budgets.charge('guest', 1_001);
    assert.equal(budgets.waitSeconds('guest'), 1);
  });
});
