import { expect, type Locator, type Page } from '@playwright/test';
import { alert } from './user';

/**
 * The set row of an exercise on the active workout: the smallest block that holds both the
 * exercise's name and a count circle. Use names that occur once in the routine.
 */
export function setRow(page: Page, exerciseName: string): Locator {
  return page
    .locator('div', { has: page.getByText(exerciseName, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Count', exact: true }) })
    .filter({ visible: true })
    .last();
}

export function countCircle(page: Page, exerciseName: string): Locator {
  return setRow(page, exerciseName).getByRole('button', { name: 'Count', exact: true });
}

export function plusButton(page: Page, exerciseName: string): Locator {
  return setRow(page, exerciseName).getByRole('button', { name: 'Add', exact: true });
}

/** The first rest timer asks for notifications once in a fresh browser; a user answers "Ok". */
export async function answerTimerReminders(page: Page): Promise<void> {
  const reminders = alert(page, 'Timer Reminders');
  await expect(reminders).toBeVisible();
  await reminders.getByRole('button', { name: 'Ok' }).click();
  await expect(reminders).toBeHidden();
}

/** Seconds shown by the header clock of the active workout. */
export async function clockSeconds(page: Page): Promise<number> {
  const text = (await page.getByRole('button', { name: 'Workout clock' }).textContent()) ?? '';
  const [hours, minutes, seconds] = text.trim().split(':').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}

/** A log line of the exercise list editor (create log and log editor), found by its exercise. */
export function logLine(page: Page, exerciseName: string): Locator {
  return page
    .locator('div', { has: page.getByRole('button', { name: exerciseName, exact: true }) })
    .filter({ has: page.getByRole('textbox', { name: 'Sets', exact: true }) })
    .filter({ visible: true })
    .last();
}
