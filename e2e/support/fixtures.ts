import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { ServerProcess } from './serverProcess';

/** Requests may reach only this machine: nothing waits on the outside world. */
export async function keepToThisMachine(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort('blockedbyclient'),
  );
}

// The browser reports the requests `keepToThisMachine` turns away; they say nothing of the app.
const BLOCKED_ON_PURPOSE = /net::ERR_BLOCKED_BY_CLIENT/;

/** Collects every console error and warning and every uncaught error of a browser context's pages. */
function watchConsole(context: BrowserContext, problems: string[]): void {
  context.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    const where = message.location().url ? ` (${message.location().url})` : '';
    problems.push(`${message.type()}: ${message.text()}${where}`);
  });
  context.on('weberror', (error) => problems.push(`uncaught: ${error.error().message}`));
}

export const test = base.extend<{
  secondUser: Page;
  ownServer: ServerProcess;
  /** Console messages a journey expects, such as a refused connection while the server is down. */
  expectedConsoleMessages: RegExp[];
  quietConsole: void;
}>({
  expectedConsoleMessages: [[], { option: true }],
  /** A journey fails on any console error or warning of its pages, whichever context they are in. */
  quietConsole: [
    async ({ browser, context, expectedConsoleMessages }, use) => {
      const problems: string[] = [];
      watchConsole(context, problems);
      const newContext = browser.newContext;
      browser.newContext = async (...options) => {
        const opened = await newContext.apply(browser, options);
        watchConsole(opened, problems);
        return opened;
      };
      await use();
      browser.newContext = newContext;
      const unexpected = problems.filter(
        (problem) =>
          !BLOCKED_ON_PURPOSE.test(problem) && !expectedConsoleMessages.some((expected) => expected.test(problem)),
      );
      expect(unexpected, 'console errors and warnings of the journey').toEqual([]);
    },
    { auto: true },
  ],
  context: async ({ context }, use) => {
    await keepToThisMachine(context);
    await use(context);
  },
  /** A page in a browser of its own, for a journey with two people at once. */
  secondUser: async ({ browser, quietConsole }, use) => {
    void quietConsole;
    const context = await browser.newContext();
    await keepToThisMachine(context);
    await use(await context.newPage());
    await context.close();
  },
  /** A server of the test's own, not yet started, removed with its database afterwards. */
  ownServer: async ({}, use) => {
    const server = ServerProcess.create();
    await use(server);
    await server.remove();
  },
});

export { expect };
