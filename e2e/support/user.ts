import { randomUUID } from 'node:crypto';
import { expect, type Locator, type Page } from '@playwright/test';

export interface Account {
  name: string;
  email: string;
  password: string;
}

/** A new person for each journey, so journeys running side by side never share an account. */
export function newAccount(name = 'Journey Tester'): Account {
  const tag = randomUUID().slice(0, 8);
  return { name: `${name} ${tag}`, email: `journey-${tag}@example.com`, password: `pass-${tag}` };
}

/** Fills in the Signup screen, which must be showing, and waits for the main tabs. */
export async function fillSignup(page: Page, account: Account): Promise<void> {
  await expect(page.getByText('Create account', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Name' }).fill(account.name);
  await page.getByRole('textbox', { name: 'Email' }).fill(account.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(account.password);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText('Create account', { exact: true })).toBeHidden();
  await expect(tab(page, 'Workouts')).toBeVisible();
}

/** Opens the sign-up page from the address bar and creates the account there. */
export async function signUp(page: Page, account: Account = newAccount()): Promise<Account> {
  await page.goto('/signup');
  await fillSignup(page, account);
  return account;
}

/** Signs in from the first screen with an account made elsewhere, and waits for the main tabs. */
export async function logIn(page: Page, account: Account, origin = ''): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'I already have an account' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(account.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(account.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(tab(page, 'Workouts')).toBeVisible();
}

/** One of the four tabs of the bottom bar. */
export function tab(page: Page, name: 'Workouts' | 'Activity' | 'Explore' | 'Profile'): Locator {
  return page.getByRole('tab', { name });
}

/** The alert with this title; the app draws its alerts as dialogs in a browser. */
export function alert(page: Page, title: string | RegExp): Locator {
  return page.getByRole('alertdialog', { name: title });
}

/** What is on screen now: screens left beneath in a stack stay in the page but are hidden. */
export function visibleText(page: Page, text: string | RegExp): Locator {
  return page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .filter({ visible: true })
    .first();
}

/** A first visit that takes the beginner program: the guest lands on the Workouts tab. */
export async function startAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: /^Start with a beginner routine/ }).click();
  await expect(page.getByRole('button', { name: /Foundations A/ })).toBeVisible();
}

/** The signed-in user's handle, as the title of their own profile shows it. */
export async function ownUsername(page: Page): Promise<string> {
  await tab(page, 'Profile').click();
  await expect(page.getByRole('button', { name: 'Edit', exact: true }).filter({ visible: true })).toBeVisible();
  const title = page.getByRole('heading').filter({ visible: true }).first();
  await expect(title).not.toHaveText('Profile');
  return ((await title.textContent()) ?? '').trim();
}

/** Presses an option of the action sheet just opened: the sheet takes presses only once it has slid in. */
export async function chooseFromSheet(page: Page, option: string): Promise<void> {
  const button = page.getByRole('button', { name: option, exact: true });
  await button.waitFor();
  await page.waitForTimeout(400);
  await button.click();
}
