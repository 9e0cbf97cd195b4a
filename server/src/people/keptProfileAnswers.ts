import type { FastifyReply, FastifyRequest, onSendHookHandler, preValidationHookHandler } from 'fastify';
import type { GraphQLSchema } from 'graphql';
import { LRUCache } from 'lru-cache';
import { findViewerOfRequest } from '../accounts/session';
import { currentProgressions, keptProgressions } from '../catalogue/keptProgressions';
import type { ProgressionsTable } from '../catalogue/tables';
import type { AppDatabase } from '../db/database';
import type { GraphQLContext, Viewer } from '../graphql/context';
import { chargeWork } from '../http/clientShares';
import { DEFAULT_TIME_ZONE, todayInZone } from '../logs/days';
import { asksOnlyFields, isWholeAnswer, keyOf } from '../logs/keptFirstPageAnswers';
import type { ServerMemory } from '../serverMemory';
import { findProfileHeader, type ProfileHeader } from './profiles';

/**
 * The answers to profiles, kept as the bytes the server sent, each with what it was worked out
 * from: the profile's header (the user, their counters with the activity version, the follow
 * counts and whether the viewer follows them), the viewer, the user's today and the catalogue's
 * progressions. The same operation asked again by the same viewer reads the header afresh, in
 * the one statement running it would start with, and is answered with the kept bytes when all
 * of that reads the same: the records, skills and days of the month kept for an activity
 * version are what running it again would answer (see `KeptActivities`), whichever server
 * wrote last. Only operations whose every field answers from those are kept.
 */

/** The fields a profile answers from its header, its kept activity and the progressions. */
const FROM_HEADER_AND_ACTIVITY: Record<string, ReadonlySet<string>> = {
  Query: new Set(['userProfile']),
  User: new Set([
    '_id',
    'publicName',
    'username',
    'link',
    'profilePic',
    'isPublic',
    'showProfile',
    'weightUnit',
    'logCount',
    'streakCount',
    'followingCount',
    'followerCount',
    'isFollowing',
    'isCurrentUser',
    'monthProgress',
    'bestPerformances',
    'skills',
  ]),
  DayProgress: new Set(['log', 'dateString']),
  Performance: new Set(['exerciseName', 'setsCount', 'numCount', 'countType', 'weight', 'weightUnit']),
  Skill: new Set(['percentComplete', 'progression']),
  Progression: new Set(['_id', 'slug', 'name', 'exercises', 'paths']),
  ProgressionPath: new Set(['name', 'exercises', 'paths']),
  // Not `lastPerformance`: that is the viewer's own, read from their logs.
  ProgressionExercise: new Set([
    'slug',
    'name',
    'weighted',
    'count',
    'min',
    'max',
    'notes',
    'image',
    'videoId',
    'videoStart',
    'videoEnd',
  ]),
};
/** Bytes of kept answers (a profile's is some 15 KB, one with a thousand records ten times that). */
const MAX_KEPT_BYTES = 16 * 1024 * 1024;
const MAX_KNOWN_OPERATIONS = 4_096;

type Lookup = { userId?: string | null; username?: string | null };

interface ProfileUse {
  lookup: Lookup;
  fingerprint: string;
  progressions: ProgressionsTable[];
  viewer: Viewer | null;
  /** The request's context, whose tally of answer values is final once the answer is sent. */
  context: Pick<GraphQLContext, 'answerValues'>;
}

interface KeptAnswer {
  query: string;
  lookup: Lookup;
  fingerprint: string;
  progressions: ProgressionsTable[];
  /** The work the answer was charged when it was worked out, charged again each time it is sent. */
  values: number;
  answer: Buffer;
}

/** One server's kept profile answers (see `ServerMemory`). */
export class KeptProfileAnswers {
  readonly answers = new LRUCache<string, KeptAnswer>({
    maxSize: MAX_KEPT_BYTES,
    sizeCalculation: (kept) => kept.answer.length + kept.query.length,
  });
  readonly documentsFromHeader = new Map<string, boolean>();
  /** The operations (by `keyOf`) answers were kept for, by any viewer: others need no viewer looked up. */
  readonly operationsKept = new Set<string>();
  /** The profile each request's `userProfile` answered; null when it answered several or one it may not keep. */
  readonly profilesUsed = new WeakMap<FastifyRequest, ProfileUse | null>();
  /** The header a request read before it was run after all, for its `userProfile` to answer from. */
  readonly headersRead = new WeakMap<FastifyRequest, { lookup: Lookup; header: ProfileHeader | null }>();
  /** How many answers were sent from the kept ones (for tests). */
  served = 0;

  /** The header this request already read for `lookup`, if it did. */
  headerReadFor(request: FastifyRequest | undefined, lookup: Lookup): ProfileHeader | null | undefined {
    const read = request && this.headersRead.get(request);
    return read && read.lookup.userId === lookup.userId && read.lookup.username === lookup.username
      ? read.header
      : undefined;
  }

  /** Called by `userProfile` with the header it answered from. */
  noteUsed(context: GraphQLContext, lookup: Lookup, header: ProfileHeader): void {
    const request = context.reply?.request;
    if (!request) return;
    const progressions = keptProgressions(context.db);
    // A profile not asking for skills would otherwise never have the copy read again.
    if (!progressions) {
      currentProgressions(context.db).catch((error: unknown) =>
        request.log.debug({ err: error }, 'could not read the progressions to keep'),
      );
    }
    // Without the counters there is no activity version to tell a later answer by.
    const keepable = header.stats !== undefined && progressions !== undefined;
    this.profilesUsed.set(
      request,
      keepable && !this.profilesUsed.has(request)
        ? { lookup, fingerprint: fingerprintOf(header, context.viewer), progressions, viewer: context.viewer, context }
        : null,
    );
  }
}

/** Everything besides the activity kept for its version that a profile's answer depends on. */
function fingerprintOf(header: ProfileHeader, viewer: Viewer | null, now = new Date()): string {
  const today = todayInZone(header.stats?.time_zone ?? DEFAULT_TIME_ZONE, now);
  return JSON.stringify([header.user, header.stats, header.followCounts, header.viewerFollows, viewer?.userId, today]);
}

const answerKeyOf = (bodyKey: string, viewer: Viewer | null) => `${viewer?.userId ?? ''}\n${bodyKey}`;

/** The operation and its variables (the profile asked for), as kept answers are found by. */
function profileKeyOf(operation: NonNullable<ReturnType<typeof keyOf>>): { key: string; query: string } {
  return { key: `${operation.key}\n${JSON.stringify(operation.variables)}`, query: operation.query };
}

/** Sends the kept answer to this request when it still holds; false when the request is to be run. */
async function answerFromKept(
  memory: ServerMemory,
  database: AppDatabase,
  request: FastifyRequest,
  reply: FastifyReply,
  asked: { key: string; query: string },
): Promise<boolean> {
  const kept = memory.profileAnswers;
  const viewer = await findViewerOfRequest(database.db, memory.viewers, request);
  const answerKey = answerKeyOf(asked.key, viewer);
  const answer = kept.answers.get(answerKey);
  if (!answer || answer.query !== asked.query) return false;
  const header = await findProfileHeader(database.db, answer.lookup, viewer?.userId);
  kept.headersRead.set(request, { lookup: answer.lookup, header });
  if (
    !header ||
    fingerprintOf(header, viewer) !== answer.fingerprint ||
    keptProgressions(database.db) !== answer.progressions
  ) {
    kept.answers.delete(answerKey);
    return false;
  }
  kept.served += 1;
  chargeWork(reply, answer.values);
  reply.type('application/json; charset=utf-8').send(answer.answer);
  return true;
}

/** Keeps the answer of a request that answered one profile, when every field asked answers from what is compared. */
function keepAnswer(
  kept: KeptProfileAnswers,
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
  schema: GraphQLSchema,
): void {
  const used = kept.profilesUsed.get(request);
  if (!used || !isWholeAnswer(reply, payload)) return;
  const operation = keyOf(request.body);
  if (!operation || !asksOnlyFields(kept.documentsFromHeader, schema, operation.query, FROM_HEADER_AND_ACTIVITY))
    return;
  const asked = profileKeyOf(operation);
  if (kept.operationsKept.size >= MAX_KNOWN_OPERATIONS) kept.operationsKept.clear();
  kept.operationsKept.add(operation.key);
  kept.answers.set(answerKeyOf(asked.key, used.viewer), {
    query: asked.query,
    lookup: used.lookup,
    fingerprint: used.fingerprint,
    progressions: used.progressions,
    // As the request was charged (see registerGraphQL's `onResolution`).
    values: 1 + used.context.answerValues,
    answer: Buffer.from(payload),
  });
}

/**
 * Hooks for the GraphQL route: a kept answer still good is sent as soon as the body is read,
 * and every answer is looked at for keeping. Only requests of an operation with answers kept
 * wait for anything.
 */
export function keptProfileAnswerHooks(
  memory: ServerMemory,
  database: AppDatabase,
  schema: GraphQLSchema,
): { preValidation: preValidationHookHandler; onSend: onSendHookHandler } {
  return {
    preValidation(request, reply, done) {
      if (memory.profileAnswers.answers.size === 0 || request.method !== 'POST') return done();
      // The variables are serialised only for an operation with answers kept.
      const operation = keyOf(request.body);
      if (!operation || !memory.profileAnswers.operationsKept.has(operation.key)) return done();
      answerFromKept(memory, database, request, reply, profileKeyOf(operation)).then((sent) => {
        // Once the answer is sent the request is over.
        if (!sent) done();
      }, done);
    },
    onSend(request, reply, payload, done) {
      keepAnswer(memory.profileAnswers, request, reply, payload, schema);
      done(null, payload);
    },
  };
}
