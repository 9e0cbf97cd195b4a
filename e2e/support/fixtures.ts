import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

/** Requests may reach only this machine: nothing waits on the outside world. */
export async function keepToThisMachine(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort('blockedbyclient'),
  );
}

export const test = base.extend<{ secondUser: Page }>({
  context: async ({ context }, use) => {
    await keepToThisMachine(context);
    await use(context);
  },
  /** A page in a browser of its own, for a journey with two people at once. */
  secondUser: async ({ browser }, use) => {
    const context = await browser.newContext();
    await keepToThisMachine(context);
    await use(await context.newPage());
    await context.close();
  },
});

export { expect };
