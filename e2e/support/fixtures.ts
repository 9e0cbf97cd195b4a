import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { ServerProcess } from './serverProcess';

/** Requests may reach only this machine: nothing waits on the outside world. */
export async function keepToThisMachine(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort('blockedbyclient'),
  );
}

export const test = base.extend<{ secondUser: Page; ownServer: ServerProcess }>({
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
  /** A server of the test's own, not yet started, removed with its database afterwards. */
  ownServer: async ({}, use) => {
    const server = await ServerProcess.create();
    await use(server);
    await server.remove();
  },
});

export { expect };
