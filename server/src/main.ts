import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { loadDemoContentIfEmpty } from './catalogue/demoContent';
import { ConfigError, loadConfig, type ServerConfig } from './config';
import { openDatabase } from './db/database';

const config = readConfigOrExit();
const database = await openDatabase({
  databaseUrl: config.databaseUrl,
  dataDir: config.dataDir,
  pgPoolSize: config.pgPoolSize,
});
if (config.seedDemoContent) await loadDemoContentIfEmpty(database.db);

const app = await buildServer(config, database);
await app.listen({ port: config.port, host: config.host });
// The port it got, not the one asked for: with PORT=0 the system picks one, and whoever started
// the server (the test helpers do) learns it from this line.
const { port } = app.server.address() as AddressInfo;
console.log(`Kelvora is running at http://${config.host}:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void shutDown());

async function shutDown() {
  try {
    await app.close();
    await database.close();
    process.exit(0);
  } catch (error) {
    console.error('The server did not close cleanly:', error);
    process.exit(1);
  }
}

function readConfigOrExit(): ServerConfig {
  try {
    return loadConfig();
  } catch (error) {
    // Only a configuration mistake becomes a plain message with exit code 1.
    if (!(error instanceof ConfigError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
