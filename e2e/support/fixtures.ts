import { test as base, expect } from '@playwright/test';

/** A page whose requests may reach only this machine: nothing waits on the outside world. */
export const test = base.extend({
  context: async ({ context }, use) => {
    await context.route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
      (route) => route.abort('blockedbyclient'),
    );
    await use(context);
  },
});

export { expect };
