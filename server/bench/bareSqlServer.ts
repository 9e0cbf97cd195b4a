// A comparator for the load benchmark: the feeds' later pages with no framework and no GraphQL.
// node:http parses the request, runs the very statement the server runs for the "Everyone" or
// "Following" page (its own list functions, on the same database), maps the rows to the JSON the
// app's selection gets, field for field as the resolvers answer them, and writes it. What the
// server spends beyond this is Fastify's, Mercurius's and the resolvers' share.
//
//   PORT=… DATA_DIR=… [DATABASE_URL=…] node --import tsx bench/bareSqlServer.ts
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { UsersTable } from '../src/accounts/tables';
import { findViewer } from '../src/accounts/session';
import { firstOf, firstOfNested, NESTED_HIGH_FIVES_LIMIT } from '../src/graphql/nestedLists';
import { currentStreak } from '../src/logs/activityStats';
import { knownCountType, knownWeightUnit } from '../src/logs/countsAndUnits';
import { followedLogs, publicLogs, type ListedLog } from '../src/logs/feeds';
import { connectionRequest, logConnection } from '../src/logs/logConnections';
import { MAX_LINES } from '../src/logs/logInput';
import { comparatorSetup } from './comparatorSetup';

const { config, memory, database } = await comparatorSetup();

/** The app's `LogCardFields` of one listed log, in the order of its selection. */
function logCard({ log, author, authorStats, clappers }: ListedLog, viewerId: string | undefined) {
  return {
    _id: log.id,
    user: {
      publicName: author.public_name,
      link: `/@${author.username}`,
      profilePic: author.profile_pic,
      isPublic: author.is_public === 1,
      streakCount: currentStreak(authorStats),
    },
    userId: log.user_id,
    calories: log.calories,
    duration: log.duration,
    day: log.day,
    routineId: log.routine_id,
    routineName: log.routine_name,
    feeling: log.feeling,
    activity: log.activity,
    notes: log.notes,
    exercises: firstOf(memory.lines.of(log), MAX_LINES).map((line) => ({
      exerciseName: line.exerciseName,
      setsCount: line.setsCount,
      numCount: line.numCount,
      countType: knownCountType(line.countType),
      weight: line.weight,
      weightUnit: knownWeightUnit(line.weightUnit),
      isBestPerformance: line.isBestPerformance,
    })),
    claps: firstOfNested<UsersTable>(clappers, NESTED_HIGH_FIVES_LIMIT, viewerId).map((clapper) => ({
      _id: clapper.id,
      profilePic: clapper.profile_pic,
    })),
  };
}

/** The app's `FeedPageFields` of the page asked for. */
async function feedPage(request: IncomingMessage, body: { query: string; variables?: Record<string, unknown> }) {
  const following = body.query.includes('followingWorkouts(');
  const connection = connectionRequest(
    body.variables?.first as number | undefined,
    body.variables?.after as string | undefined,
  );
  const viewer = await findViewer(database.db, memory.viewers, request.headers.authorization);
  let listed: ListedLog[] = [];
  if (!following) listed = await publicLogs(database.db, connection.page, connection.within);
  else if (viewer) listed = await followedLogs(database.db, viewer, connection.page, connection.within);
  const byLog = new Map(listed.map((entry) => [entry.log, entry]));
  const { edges, pageInfo } = logConnection(
    listed.map((entry) => entry.log),
    connection,
  );
  const page = {
    edges: edges.map((edge) => ({ cursor: edge.cursor, node: logCard(byLog.get(edge.node)!, viewer?.userId) })),
    pageInfo: { endCursor: pageInfo.endCursor, hasNextPage: pageInfo.hasNextPage },
  };
  return { data: { [following ? 'followingWorkouts' : 'publicWorkouts']: page } };
}

const server = createServer((request, response) => {
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () => {
    feedPage(request, JSON.parse(Buffer.concat(chunks).toString()))
      .then((answer) => {
        const text = JSON.stringify(answer);
        response.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': String(Buffer.byteLength(text)),
        });
        response.end(text);
      })
      .catch((error: unknown) => {
        response.writeHead(500, { 'content-type': 'text/plain' });
        response.end(String(error));
      });
  });
});
server.listen(config.port, config.host, () => {
  const { port } = server.address() as AddressInfo;
  console.log(`The bare SQL server is running at http://${config.host}:${port}`);
});
process.on('SIGTERM', () => server.close(() => void database.close().then(() => process.exit(0))));
