// A comparator for the load benchmark: the server's own resolvers, context and database behind
// graphql-yoga on node:http, configured from the same environment as the real server.
//
//   PORT=… DATA_DIR=… [DATABASE_URL=…] node --import tsx bench/yogaServer.ts
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildSchema } from 'graphql';
import { createSchema, createYoga } from 'graphql-yoga';
import { findViewer } from '../src/accounts/session';
import { buildResolvers } from '../src/api/resolvers';
import { readSchemaText } from '../src/api/schema';
import { comparatorSetup } from './comparatorSetup';

const { config, memory, database } = await comparatorSetup();
const schemaText = readSchemaText();
const yoga = createYoga({
  schema: createSchema({ typeDefs: schemaText, resolvers: buildResolvers(buildSchema(schemaText)) }),
  graphqlEndpoint: '/graphql',
  graphiql: false,
  logging: false,
  context: async ({ request }) => ({
    db: database.db,
    dialect: database.dialect,
    config,
    memory,
    viewer: await findViewer(database.db, memory.viewers, request.headers.get('authorization') ?? undefined),
    deadline: Date.now() + config.graphqlTimeLimitMs,
  }),
});
// Yoga answers its own failures, so the promise its handler returns is not awaited.
const server = createServer((request, response) => void yoga(request, response));
server.listen(config.port, config.host, () => {
  const { port } = server.address() as AddressInfo;
  console.log(`graphql-yoga is running at http://${config.host}:${port}`);
});
process.on('SIGTERM', () => server.close(() => void database.close().then(() => process.exit(0))));
