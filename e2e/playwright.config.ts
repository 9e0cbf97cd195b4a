/*
 * Configures the end-to-end tests: two workers drive an already installed Chromium against one
 * server, which Playwright starts itself and waits for by requesting a small GraphQL query.
 * Without a Chromium the configuration throws as it loads, before any server or test starts.
 */
import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module shared with the repo's scripts
import { CHROMIUM_MISSING, findChromium } from '../scripts/chromium.mjs';

const chromium: string | undefined = findChromium();
if (!chromium) throw new Error(CHROMIUM_MISSING);

export const E2E_PORT = Number(process.env.E2E_PORT ?? 4173);
/**
 * The same port goes to the server as PORT. Since no running server is reused, an occupied port
 * fails the run.
 */
const baseURL = `http://127.0.0.1:${E2E_PORT}`;

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 420, height: 860 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      // This machine has no network beyond loopback; keep Chromium from trying.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: 'node --import tsx support/server.ts',
    url: `${baseURL}/graphql?query=%7B__typename%7D`,
    env: { PORT: String(E2E_PORT), HOST: '127.0.0.1' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
