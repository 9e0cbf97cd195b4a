import {
  buildSchema,
  getNamedType,
  isLeafType,
  isListType,
  isNonNullType,
  isObjectType,
  parse,
  type GraphQLObjectType,
} from 'graphql';
import { OPERATION_COST_BUDGET, operationCost } from '../src/graphql/operationCost';
import { readSchemaText } from '../src/api/schema';

/** Every field of `type` that takes no required argument and answers a value, not a list. */
function leafSelection(type: GraphQLObjectType): string {
  return Object.values(type.getFields())
    .filter((field) => isLeafType(getNamedType(field.type)) && !field.args.some((arg) => isNonNullType(arg.type)))
    .filter((field) => !isListType(isNonNullType(field.type) ? field.type.ofType : field.type))
    .map((field) => field.name)
    .join(' ');
}

/** A log with every value it answers, its author's, its lines' and its high-fivers'. */
function fullLogSelection(log: GraphQLObjectType): string {
  const nested = Object.values(log.getFields()).flatMap((field) => {
    const named = getNamedType(field.type);
    return isObjectType(named) && !field.args.length ? [`${field.name} { ${leafSelection(named)} }`] : [];
  });
  return `${leafSelection(log)} ${nested.join(' ')}`;
}

/**
 * The costliest read of the public feed that the cost limit lets a guest send: the whole of
 * each log, as many logs per list as allowed, and as many lists (aliases) as the budget holds.
 * Worked out from the schema and our own pricing, so it stays the costliest as either changes.
 * Pages after the first: the first is answered from a short-lived copy, the others are read.
 */
export function costliestFeedQuery(): { query: string; cost: number } {
  const schema = buildSchema(readSchemaText());
  const selection = fullLogSelection(schema.getType('WorkoutLog') as GraphQLObjectType);
  const queryOf = (lists: number, count: number) =>
    `query Crowd { ${Array.from({ length: lists }, (_, index) => `l${index}: recentPublicWorkouts(count: ${count}, skip: ${(index + 1) * count}) { ${selection} }`).join(' ')} }`;
  const costOf = (query: string) => operationCost(schema, parse(query), {});
  let best = { query: queryOf(1, 1), cost: costOf(queryOf(1, 1)) };
  for (let lists = 1; lists <= 20; lists += 1) {
    for (let count = 100; count >= 1; count -= 1) {
      const query = queryOf(lists, count);
      const cost = costOf(query);
      if (cost <= OPERATION_COST_BUDGET) {
        if (cost > best.cost) best = { query, cost };
        break;
      }
    }
  }
  return best;
}
