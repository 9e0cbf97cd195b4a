// The journeys' shared server (Playwright's web server): the real server on a fresh, temporary
// SQLite database, started by the same helper as a journey's own server, and removed with its
// database when Playwright stops it.
import { startServerProcess } from '@kelvora/server/testing/serverProcess';

const server = await startServerProcess({
  port: Number(process.env.PORT),
  output: 'show',
  env: { LOG_LEVEL: process.env.E2E_LOG_LEVEL ?? 'warn' },
});
// A server that ends by itself ends the run with it.
const exitWithServer = (code: number | null) => process.exit(code ?? 1);
server.child.once('exit', exitWithServer);

async function stop() {
  server.child.off('exit', exitWithServer);
  await server.remove();
  process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, () => void stop());
