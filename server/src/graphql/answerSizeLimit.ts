import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  getNullableType,
  isListType,
  isObjectType,
  type FieldNode,
  type GraphQLResolveInfo,
  type GraphQLSchema,
} from 'graphql';
import { UserError } from '../errors';

/** No answer is sent larger than this, serialised. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;
/**
 * Values (list entries times the fields asked of each) one answer may hold. Ten times the cost
 * budget, which already bounds what an operation can ask for: this guard stands on its own, for
 * a list whose bound is wrong, and stops building an answer long before it nears
 * MAX_ANSWER_BYTES (a value of our schema is a few dozen bytes at most).
 */
export const MAX_ANSWER_VALUES = 200_000;

export const ANSWER_TOO_LARGE =
  'This answer would be larger than 8 MB, so it was not sent. Ask for fewer items or fewer nested lists.';

/** What the tally keeps of a request: set to 0 by the request's context. */
export interface AnswerTally {
  answerValues: number;
}

type ResolverMap = Record<string, Record<string, unknown>>;
type Resolve = (parent: unknown, args: unknown, context: AnswerTally, info: GraphQLResolveInfo) => unknown;

const fieldsOfNode = new WeakMap<FieldNode, number>();

/** How many fields the operation asks of each entry of the list (one for a list of plain values). */
function fieldsPerEntry(info: GraphQLResolveInfo): number {
  const node = info.fieldNodes[0];
  let fields = fieldsOfNode.get(node);
  if (fields === undefined) {
    fields = Math.max(node.selectionSet?.selections.length ?? 1, 1);
    fieldsOfNode.set(node, fields);
  }
  return fields;
}

function tallied(list: unknown, context: AnswerTally, info: GraphQLResolveInfo): unknown {
  if (!Array.isArray(list) || list.length === 0) return list;
  context.answerValues += list.length * fieldsPerEntry(info);
  if (context.answerValues > MAX_ANSWER_VALUES) throw new UserError(ANSWER_TOO_LARGE, 'ANSWER_TOO_LARGE');
  return list;
}

/**
 * Every resolver of a list field counts the entries it answers into its request's tally, and
 * refuses once the answer would pass MAX_ANSWER_VALUES, before the entries' own fields are
 * worked out. Only list fields are wrapped: one addition per list, nothing per entry or leaf.
 */
export function refuseAnswersTooLarge<T extends object>(resolvers: T, schema: GraphQLSchema): T {
  return Object.fromEntries(
    Object.entries(resolvers as ResolverMap).map(([typeName, fields]) => {
      const type = schema.getType(typeName);
      if (!isObjectType(type)) return [typeName, fields];
      const typeFields = type.getFields();
      return [
        typeName,
        Object.fromEntries(
          Object.entries(fields).map(([fieldName, resolve]) => {
            const field = typeFields[fieldName];
            if (typeof resolve !== 'function' || !field || !isListType(getNullableType(field.type)))
              return [fieldName, resolve];
            const guarded: Resolve = (parent, args, context, info) => {
              const answer = (resolve as Resolve)(parent, args, context, info);
              return answer instanceof Promise
                ? answer.then((list) => tallied(list, context, info))
                : tallied(answer, context, info);
            };
            return [fieldName, guarded];
          }),
        ),
      ];
    }),
  ) as T;
}

/**
 * The last guard, after the answer is written: a text over MAX_ANSWER_BYTES is not sent, and
 * the client is told why instead.
 */
export function refuseLargeAnswerText(
  _request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
  done: (error: null, payload: unknown) => void,
) {
  // A string's length is at most its UTF-8 size: the exact size is only needed near the bound.
  if (
    typeof payload === 'string' &&
    payload.length > MAX_ANSWER_BYTES / 3 &&
    Buffer.byteLength(payload) > MAX_ANSWER_BYTES
  ) {
    reply.log.warn({ bytes: Buffer.byteLength(payload) }, 'answer over the size bound refused');
    done(
      null,
      JSON.stringify({ data: null, errors: [{ message: ANSWER_TOO_LARGE, extensions: { code: 'ANSWER_TOO_LARGE' } }] }),
    );
    return;
  }
  done(null, payload);
}
