/*
 * Starts the server process: configuration is read first, then the database is opened and, if
 * configured, given demo content, before the app is built and starts listening.
 */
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
console.log(`Kelvora is running at http://${config.host}:${config.port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, async () => {
    // The app goes first because it was built on the database that the next step closes.
    await app.close();
    await database.close();
    process.exit(0);
  });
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
