/**
 * iOS keeps only the soonest 64 of an app's pending notifications and silently drops the rest:
 * the latest first, which for a countdown is its done notification. The countdowns share what
 * stays under that bound, after the slot the streak reminder may hold.
 */
export const IOS_PENDING_LIMIT = 64;
const KEPT_FOR_OTHER_NOTIFICATIONS = 1;
export const COUNTDOWN_BUDGET = IOS_PENDING_LIMIT - 1 - KEPT_FOR_OTHER_NOTIFICATIONS;

/** A countdown that holds slots, and gives back reminders when a done notification needs room. */
export interface BudgetHolder {
  dropReminders(count: number): void;
}

interface Held {
  done: boolean;
  reminders: number;
}

const held = new Map<BudgetHolder, Held>();

function total(pick: (slots: Held) => number): number {
  let sum = 0;
  for (const slots of held.values()) sum += pick(slots);
  return sum;
}

/**
 * Takes a slot for the holder's done notification and as many of its reminders as fit; gives
 * the number of reminders it may schedule. Every done notification keeps its place: when there
 * is no room for this one, the countdowns holding the most reminders give some back.
 */
export function claimSlots(holder: BudgetHolder, done: boolean, wantedReminders: number): number {
  held.delete(holder);
  const own = { done, reminders: 0 };
  let free = COUNTDOWN_BUDGET - (done ? 1 : 0) - total((slots) => (slots.done ? 1 : 0) + slots.reminders);
  while (free < 0 && held.size > 0) {
    const [richest, slots] = [...held.entries()].reduce((most, entry) =>
      entry[1].reminders > most[1].reminders ? entry : most,
    );
    if (slots.reminders === 0) break;
    const given = Math.min(-free, slots.reminders);
    slots.reminders -= given;
    free += given;
    richest.dropReminders(given);
  }
  own.reminders = Math.max(0, Math.min(wantedReminders, free));
  held.set(holder, own);
  return own.reminders;
}

/** The holder's notifications went (withdrawn, or all shown): its slots are free again. */
export function releaseSlots(holder: BudgetHolder): void {
  held.delete(holder);
}
