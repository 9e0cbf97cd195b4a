import path from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { attemptLimitsOf, countAttempt } from '../accounts/attemptLimits';
import { findViewer } from '../accounts/session';
import type { ServerConfig } from '../config';
import type { AppDatabase } from '../db/database';
import { UserError } from '../errors';
import { canonicalTimeZone, DEFAULT_TIME_ZONE, isTimeZone } from '../logs/days';
import { bodyweightCsvOf } from './bodyweightExport';
import { dataExportOf } from './dataExport';
import { undoLeftoverImportRuns } from './importRuns';
import { saveImportedWorkouts, type WorkoutShortened } from './importWorkouts';
import { workoutsOfDataExport } from './dataExportFile';
import { fileTooLarge, ImportRefused, OWN_DATA_EXPORT, readWorkoutFile } from './readWorkoutFile';
import { strongCsvOf } from './strongExport';
import { workoutsOfFile, type WorkoutLeftOut } from './workoutsOfFile';

/** The app names the zone of its user's days; files from other apps write times in it. */
const TIME_ZONE_HEADER = 'x-time-zone';
/** A summary lists this many rows that were not understood, and counts the rest. */
const MAX_LISTED_PROBLEMS = 200;

export interface ImportSummary {
  format: string;
  workoutsAdded: number;
  duplicatesSkipped: number;
  cardioRowsSkipped: number;
  rowsNotUnderstood: { line: number; reason: string }[];
  rowsNotUnderstoodCount: number;
  /** Workouts not imported at all because rows of theirs were not understood (listed like those rows). */
  workoutsLeftOut: WorkoutLeftOut[];
  /** Workouts added with their title cut to 60 characters or their notes to 500. */
  workoutsShortened: WorkoutShortened[];
}

/**
 * The workout history as files: `POST /api/history/import` takes another app's CSV export, or
 * this app's own CSV or JSON export, as the request's body, `GET /api/history/export.csv` and `/api/history/export.json` give the
 * user's own, and `/api/history/bodyweight.csv` every Current Weight they entered. The user is known by the login token in the `authorization` header.
 */
export async function registerHistoryRoutes(app: FastifyInstance, config: ServerConfig, database: AppDatabase) {
  const db = database.db;
  const limits = attemptLimitsOf(config);
  if (database.dialect === 'sqlite') await undoLeftoverImportRuns(db);

  async function signedInUser(request: FastifyRequest, reply: FastifyReply): Promise<string | null> {
    const viewer = await findViewer(db, app.memory.viewers, request.headers.authorization);
    if (!viewer) reply.code(401).send({ message: 'You need to be logged in to do that.' });
    return viewer?.userId ?? null;
  }

  async function timeZoneOf(request: FastifyRequest, userId: string): Promise<string> {
    const named = canonicalTimeZone(request.headers[TIME_ZONE_HEADER]);
    if (named) return named;
    const stats = await db
      .selectFrom('activity_stats')
      .select('time_zone')
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return stats?.time_zone ?? DEFAULT_TIME_ZONE;
  }

  await app.register(async (files) => {
    // The file is read as it arrives, whatever type the client gave it, and never buffered whole.
    files.removeAllContentTypeParsers();
    files.addContentTypeParser('*', (_request, payload, done) => done(null, payload));

    files.post('/api/history/import', async (request, reply) => {
      const userId = await signedInUser(request, reply);
      if (!userId) return reply;
      const declared = Number(request.headers['content-length'] ?? 0);
      if (declared > config.importMaxBytes)
        return reply.code(413).send({ message: fileTooLarge(config.importMaxBytes) });
      try {
        await countAttempt(db, limits.importsPerUser, userId);
      } catch (error) {
        if (!(error instanceof UserError)) throw error;
        const windowMs = limits.importsPerUser.windowMs;
        reply.header('retry-after', String(Math.ceil((windowMs - (Date.now() % windowMs)) / 1000)));
        reply.header('connection', 'close');
        return reply.code(429).send({ message: error.message });
      }
      const timeZone = await timeZoneOf(request, userId);
      try {
        const file = await readWorkoutFile((request.body as Readable | undefined) ?? Readable.from([]), timeZone, {
          maxBytes: config.importMaxBytes,
          maxRows: config.importMaxRows,
        });
        const { workouts, cardioRows, problems, workoutsLeftOut } =
          file.format === OWN_DATA_EXPORT
            ? await workoutsOfDataExport(file.text, config.importMaxRows)
            : await workoutsOfFile(file.rows);
        const saved = await saveImportedWorkouts(database, app.memory.feeds, userId, workouts, {
          log: request.log,
          timeZone: isTimeZone(request.headers[TIME_ZONE_HEADER]) ? timeZone : undefined,
        });
        const summary: ImportSummary = {
          format: file.format,
          workoutsAdded: saved.added,
          duplicatesSkipped: saved.duplicates,
          cardioRowsSkipped: cardioRows,
          rowsNotUnderstood: problems.slice(0, MAX_LISTED_PROBLEMS),
          rowsNotUnderstoodCount: problems.length,
          workoutsLeftOut: workoutsLeftOut.slice(0, MAX_LISTED_PROBLEMS),
          workoutsShortened: saved.shortened.slice(0, MAX_LISTED_PROBLEMS),
        };
        return reply.send(summary);
      } catch (error) {
        if (error instanceof ImportRefused) {
          // The rest of a refused upload is not read; the connection is closed after the answer.
          reply.header('connection', 'close');
          return reply.code(error.statusCode).send({ message: error.message });
        }
        // Too many records, or the account deleted meanwhile: nothing of the file is saved.
        if (error instanceof UserError)
          return reply.code(error.code === 'UNAUTHENTICATED' ? 401 : 400).send({ message: error.message });
        throw error;
      }
    });
  });

  app.get('/api/history/export.csv', async (request, reply) => {
    const userId = await signedInUser(request, reply);
    if (!userId) return reply;
    const timeZone = await timeZoneOf(request, userId);
    return download(reply, 'kelvora-workouts.csv', 'text/csv; charset=utf-8', strongCsvOf(db, userId, timeZone));
  });

  app.get('/api/history/bodyweight.csv', async (request, reply) => {
    const userId = await signedInUser(request, reply);
    if (!userId) return reply;
    const timeZone = await timeZoneOf(request, userId);
    return download(reply, 'kelvora-bodyweight.csv', 'text/csv; charset=utf-8', bodyweightCsvOf(db, userId, timeZone));
  });

  app.get('/api/history/export.json', async (request, reply) => {
    const userId = await signedInUser(request, reply);
    if (!userId) return reply;
    return download(reply, 'kelvora-data.json', 'application/json; charset=utf-8', dataExportOf(db, userId));
  });
}

function download(reply: FastifyReply, fileName: string, type: string, chunks: AsyncGenerator<string>) {
  return reply
    .header('cache-control', 'no-store')
    .header('content-disposition', `attachment; filename="${path.basename(fileName)}"`)
    .type(type)
    .send(Readable.from(chunks));
}
