import type { FastifyReply } from 'fastify';
import { getNamedType, isLeafType, isObjectType, type GraphQLSchema } from 'graphql';
import { UserError } from '../errors';

type ResolverMap = Record<string, Record<string, unknown>>;
type Resolve = (parent: unknown, args: unknown, context: RequestWork, info: unknown) => unknown;

/** What a resolver needs to know to tell that its request is over. */
export interface RequestWork {
  /** Time (ms since the epoch) after which no further resolver of this request starts. */
  deadline: number;
  reply?: FastifyReply;
}

export const TIME_LIMIT_EXCEEDED = 'This request took too long and was stopped. Please try again.';
export const CLIENT_CLOSED_REQUEST = 'The client closed the connection before the answer was ready.';

function checkRequestStillWanted(context: RequestWork): void {
  if (Date.now() >= context.deadline) throw new UserError(TIME_LIMIT_EXCEEDED, 'TIME_LIMIT_EXCEEDED');
  if (context.reply?.request.raw.socket?.destroyed) throw new UserError(CLIENT_CLOSED_REQUEST, 'CLIENT_CLOSED_REQUEST');
}

/** Root fields start work of their own; below them, only a field with a selection of its own opens more. */
function startsWork(schema: GraphQLSchema, typeName: string, fieldName: string): boolean {
  const type = schema.getType(typeName);
  if (!isObjectType(type) || [schema.getQueryType(), schema.getMutationType()].includes(type)) return true;
  const field = type.getFields()[fieldName];
  return !field || !isLeafType(getNamedType(field.type));
}

/**
 * The resolvers that can start work first check that their request is still within its time
 * and that its client is still there, so a long request stops starting work once either is
 * over. A leaf field's resolver only reads what its parent loaded (or one batched read), and
 * checking before each of them was a tenth of a long list's cost; a field without a resolver
 * of its own needs no check either, and `{ __typename }` runs none of this.
 */
export function stopWhenRequestIsOver<T extends object>(resolvers: T, schema: GraphQLSchema): T {
  return Object.fromEntries(
    Object.entries(resolvers as ResolverMap).map(([typeName, fields]) => [
      typeName,
      Object.fromEntries(
        Object.entries(fields).map(([fieldName, resolve]) => {
          if (typeof resolve !== 'function' || fieldName.startsWith('__') || !startsWork(schema, typeName, fieldName))
            return [fieldName, resolve];
          const guarded: Resolve = (parent, args, context, info) => {
            checkRequestStillWanted(context);
            return (resolve as Resolve)(parent, args, context, info);
          };
          return [fieldName, guarded];
        }),
      ),
    ]),
  ) as T;
}
