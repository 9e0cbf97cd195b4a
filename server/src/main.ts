import { buildServer } from './app';
import { loadDemoContentIfEmpty } from './catalogue/demoContent';
import { loadConfig } from './config';
import { openDatabase } from './db/database';

const config = loadConfig();
const database = await openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir });
if (config.seedDemoContent) await loadDemoContentIfEmpty(database.db);

const app = await buildServer(config, database);
await app.listen({ port: config.port, host: config.host });
console.log(`Kelvora is running at http://${config.host}:${config.port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, async () => {
    await app.close();
    await database.close();
    process.exit(0);
  });
}
