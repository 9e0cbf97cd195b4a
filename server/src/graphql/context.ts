import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { DialectName } from '../db/dialect';
import type { Database } from '../db/tables';
import type { ServerConfig } from '../config';
import type { ServerMemory } from '../serverMemory';

/** Who is asking: the signed-in user, or nobody for a guest. */
export interface Viewer {
  userId: string;
}

export interface GraphQLContext {
  db: Kysely<Database>;
  dialect: DialectName;
  config: ServerConfig;
  /** This server's own memory (see serverMemory.ts). */
  memory: ServerMemory;
  viewer: Viewer | null;
  /** When this request's time is up (ms since the epoch): resolvers stop starting work after it. */
  deadline: number;
  /** Values this request's answer holds so far (see answerSizeLimit.ts). */
  answerValues: number;
  request: FastifyRequest;
  reply: FastifyReply;
}
