import type { FastifyReply, FastifyRequest, onSendHookHandler, preValidationHookHandler } from 'fastify';
import { parse, TypeInfo, visit, visitWithTypeInfo, type GraphQLSchema } from 'graphql';
import { findViewerOfRequest } from '../accounts/session';
import type { AppDatabase } from '../db/database';
import { NESTED_HIGH_FIVES_LIMIT } from '../graphql/nestedLists';
import type { ServerMemory } from '../serverMemory';
import { pinFirstPage, type FirstPage } from './feeds';
import { readerName } from './readers';

/**
 * The answers to the "Everyone" first page, kept as the bytes the server sent, beside the
 * page copy they were worked out from (see `recentEveryoneFirstPage`): the same operation
 * asked again while that copy lasts is answered with them, without running it again or
 * serialising anything. Only operations whose every field reads the same for every reader
 * are kept; the reader is still pinned to the page's moment, as running it would have done.
 */

/** Fields of the first page that do not depend on who asks. */
const SAME_FOR_EVERY_READER: Record<string, ReadonlySet<string>> = {
  Query: new Set(['recentPublicWorkouts', 'publicWorkouts']),
  WorkoutLogConnection: new Set(['edges', 'pageInfo']),
  WorkoutLogEdge: new Set(['cursor', 'node']),
  PageInfo: new Set(['endCursor', 'hasNextPage', 'startCursor', 'hasPreviousPage']),
  WorkoutLog: new Set([
    '_id',
    'user',
    'userId',
    'calories',
    'duration',
    'day',
    'routineId',
    'routineName',
    'feeling',
    'activity',
    'notes',
    'exercises',
    'claps',
  ]),
  LogExercise: new Set([
    'exerciseName',
    'setsCount',
    'numCount',
    'countType',
    'weight',
    'weightUnit',
    'isBestPerformance',
  ]),
  User: new Set([
    '_id',
    'publicName',
    'username',
    'link',
    'profilePic',
    'isPublic',
    'showProfile',
    'logCount',
    'streakCount',
  ]),
};
const MAX_KEPT_ANSWERS = 64;
const MAX_KNOWN_DOCUMENTS = 256;

interface PageUse {
  page: FirstPage;
  pageSize: number;
  /** Whether a reader served the answer is pinned to the page's moment: offset pages need it, cursors do not. */
  pinsReader: boolean;
}

interface KeptAnswer extends PageUse {
  query: string;
  variables: unknown;
  /** As bytes: a kept text would be encoded anew for every answer, most of what sending it costs. */
  answer: Buffer;
}

interface GraphQLBody {
  query?: unknown;
  variables?: unknown;
  operationName?: unknown;
  extensions?: unknown;
}

/** One server's kept answers (see `ServerMemory`). */
export class KeptFirstPageAnswers {
  /** By `keyOf`; the few answers of one operation differ in their variables. */
  readonly answers = new Map<string, KeptAnswer[]>();
  readonly documentsSameForEveryReader = new Map<string, boolean>();
  /** The page copy each request's `recentPublicWorkouts` used; null when it used several. */
  readonly pagesUsed = new WeakMap<FastifyRequest, PageUse | null>();
  /** How many answers were sent from the kept ones (for tests). */
  served = 0;

  /** Called by the feed's resolver with the first page it answered from. */
  noteUsed(
    request: FastifyRequest | undefined,
    page: FirstPage,
    pageSize: number,
    { pinsReader }: { pinsReader: boolean } = { pinsReader: true },
  ): void {
    if (!request) return;
    const earlier = this.pagesUsed.get(request);
    this.pagesUsed.set(
      request,
      earlier === undefined || earlier?.page === page
        ? { page, pageSize, pinsReader: pinsReader || Boolean(earlier?.pinsReader) }
        : null,
    );
  }
}

/**
 * Answers are looked up by the operation's name and the query's length, then compared by query
 * and variables: a new request's query text would otherwise be hashed whole, and its variables
 * serialised, though most requests (every later page) match no kept answer.
 */
export function keyOf(body: unknown): { key: string; query: string; variables: unknown } | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const { query, variables, operationName, extensions } = body as GraphQLBody;
  if (typeof query !== 'string' || extensions !== undefined) return undefined;
  const name = typeof operationName === 'string' ? operationName : '';
  return { key: `${name}\n${query.length}`, query, variables: variables ?? null };
}

/** Whether two JSON values are the same, whatever the order of their members. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object' || Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(b, key) || !sameJson((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
      return false;
  }
  return true;
}

const MAX_ANSWERS_PER_OPERATION = 8;

/**
 * Whether `query` is a document of queries only, every field of which is in `fields` (by
 * parent type) or is `__typename`; answers are kept by the document's text in `known`.
 */
export function asksOnlyFields(
  known: Map<string, boolean>,
  schema: GraphQLSchema,
  query: string,
  fields: Record<string, ReadonlySet<string>>,
): boolean {
  let asksOnly = known.get(query);
  if (asksOnly !== undefined) return asksOnly;
  asksOnly = true;
  try {
    const typeInfo = new TypeInfo(schema);
    visit(
      parse(query),
      visitWithTypeInfo(typeInfo, {
        OperationDefinition(operation) {
          if (operation.operation !== 'query') asksOnly = false;
        },
        Field(field) {
          const parent = typeInfo.getParentType()?.name;
          if (field.name.value !== '__typename' && !(parent && fields[parent]?.has(field.name.value))) asksOnly = false;
        },
      }),
    );
  } catch {
    asksOnly = false;
  }
  if (known.size >= MAX_KNOWN_DOCUMENTS) known.clear();
  known.set(query, asksOnly);
  return asksOnly;
}

/** A high-five list cut for its length keeps the reader's own entry, so it differs per reader. */
const hasLongHighFiveLists = (page: FirstPage) =>
  [...page.clappers.values()].some((clappers) => clappers.length > NESTED_HIGH_FIVES_LIMIT);

/** The kept answer to this request, if there is one. */
function keptAnswerFor(memory: ServerMemory, request: FastifyRequest): KeptAnswer | undefined {
  const keptAnswers = memory.firstPageAnswers.answers;
  if (keptAnswers.size === 0 || request.method !== 'POST') return undefined;
  const asked = keyOf(request.body);
  const ofOperation = asked && keptAnswers.get(asked.key);
  if (!ofOperation) return undefined;
  const index = ofOperation.findIndex(
    (kept) => kept.query === asked.query && sameJson(kept.variables, asked.variables),
  );
  if (index < 0) return undefined;
  const kept = ofOperation[index];
  if (memory.feeds.recentEveryoneFirstPage(kept.pageSize) !== kept.page) {
    ofOperation.splice(index, 1);
    if (!ofOperation.length) keptAnswers.delete(asked.key);
    return undefined;
  }
  return kept;
}

async function answerFromKept(
  memory: ServerMemory,
  database: AppDatabase,
  request: FastifyRequest,
  reply: FastifyReply,
  kept: KeptAnswer,
) {
  if (kept.pinsReader) {
    const viewer = await findViewerOfRequest(database.db, memory.viewers, request);
    await pinFirstPage(database.db, memory.feeds, readerName(viewer, request.ip, 'everyone'), kept.page.at);
  }
  memory.firstPageAnswers.served += 1;
  reply.type('application/json; charset=utf-8').send(kept.answer);
}

/** Whether an answer about to be sent is a whole one, with no error: only those are kept. */
export function isWholeAnswer(reply: FastifyReply, payload: unknown): payload is string {
  return (
    reply.statusCode === 200 &&
    typeof payload === 'string' &&
    payload.startsWith('{"data":') &&
    !payload.includes('"errors":[')
  );
}

/** Keeps the answer of a request that used one first-page copy, when it reads the same for everyone. */
function keepAnswer(
  kept: KeptFirstPageAnswers,
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
  schema: GraphQLSchema,
): void {
  const used = kept.pagesUsed.get(request);
  if (!used || !isWholeAnswer(reply, payload)) return;
  const asked = keyOf(request.body);
  if (
    !asked ||
    !asksOnlyFields(kept.documentsSameForEveryReader, schema, asked.query, SAME_FOR_EVERY_READER) ||
    hasLongHighFiveLists(used.page)
  )
    return;
  const keptAnswers = kept.answers;
  let ofOperation = keptAnswers.get(asked.key);
  if (!ofOperation) {
    if (keptAnswers.size >= MAX_KEPT_ANSWERS) keptAnswers.delete(keptAnswers.keys().next().value!);
    ofOperation = [];
    keptAnswers.set(asked.key, ofOperation);
  }
  const same = ofOperation.findIndex(
    (other) => other.query === asked.query && sameJson(other.variables, asked.variables),
  );
  if (same >= 0) ofOperation.splice(same, 1);
  else if (ofOperation.length >= MAX_ANSWERS_PER_OPERATION) ofOperation.shift();
  // A copy: the request's own variables are no one's to keep.
  const variables = structuredClone(asked.variables);
  ofOperation.push({ ...used, query: asked.query, variables, answer: Buffer.from(payload) });
}

/**
 * Hooks for the GraphQL route: a kept answer is sent as soon as the body is read (it needs none
 * of the checks and work that follow), and every answer is looked at for keeping. They take
 * callbacks: only an answer from a kept one waits for anything.
 */
export function keptFirstPageAnswerHooks(
  memory: ServerMemory,
  database: AppDatabase,
  schema: GraphQLSchema,
): { preValidation: preValidationHookHandler; onSend: onSendHookHandler } {
  return {
    preValidation(request, reply, done) {
      const kept = keptAnswerFor(memory, request);
      if (!kept) return done();
      // Once the answer is sent the request is over: `done` is only for a failure.
      void answerFromKept(memory, database, request, reply, kept).catch(done);
    },
    onSend(request, reply, payload, done) {
      keepAnswer(memory.firstPageAnswers, request, reply, payload, schema);
      done(null, payload);
    },
  };
}
