// What each comparator of the load benchmark starts from: the server's configuration from the
// same environment, a memory of its own and the same database.
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/database';
import { newServerMemory } from '../src/serverMemory';

export async function comparatorSetup() {
  const config = loadConfig();
  const database = await openDatabase({
    databaseUrl: config.databaseUrl,
    dataDir: config.dataDir,
    pgPoolSize: config.pgPoolSize,
  });
  return { config, memory: newServerMemory(), database };
}
