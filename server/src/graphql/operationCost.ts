import { getNamedType, getNullableType, isListType, Kind, visit, type DocumentNode, type GraphQLSchema } from 'graphql';
import { getComplexity, type ComplexityEstimator } from 'graphql-query-complexity';
import { MAX_PAGE_SIZE } from '../logs/feeds';
import { UserError } from './errors';

/**
 * What one operation may ask for: roughly the number of values it could answer. Every field
 * counts one, and a list multiplies what is asked inside it by its size, so nested lists
 * multiply. The app's largest screen asks for a fraction of this.
 */
export const OPERATION_COST_BUDGET = 20_000;

/** Size assumed for a list of people or logs that takes no `count` (follow lists, high-fivers). */
export const DEFAULT_LIST_SIZE = 10;

/**
 * Size assumed for a list of the parts of one record (a routine's blocks, a log's lines, a
 * gym's features): their number is set by the record, not by what a request asks for, and
 * no such list leads back to people.
 */
const PART_LIST_SIZE = 3;

/** Lists that grow with what users do, and through which a request can loop back to more people. */
const GROWING_ITEM_TYPES = new Set(['User', 'WorkoutLog']);

function listSize(itemType: string, args: Record<string, unknown>): number {
  if (typeof args.count === 'number') return Math.min(Math.max(args.count, 0), MAX_PAGE_SIZE);
  return GROWING_ITEM_TYPES.has(itemType) ? DEFAULT_LIST_SIZE : PART_LIST_SIZE;
}

const listsMultiply: ComplexityEstimator = ({ field, args, childComplexity }) => {
  const own = 1 + childComplexity;
  const type = getNullableType(field.type);
  return isListType(type) ? listSize(getNamedType(type).name, args) * own : own;
};

/** The variables that change an operation's cost: list sizes and `@include`/`@skip` conditions. */
function costVariablesOf(document: DocumentNode): string[] {
  const names = new Set<string>();
  visit(document, {
    Argument(node) {
      if (node.name.value === 'count' && node.value.kind === Kind.VARIABLE) names.add(node.value.name.value);
    },
    Directive(node) {
      for (const argument of node.arguments ?? []) {
        if (argument.value.kind === Kind.VARIABLE) names.add(argument.value.name.value);
      }
    },
  });
  return [...names];
}

interface PricedDocument {
  costVariables: string[];
  costs: Map<string, number>;
}

// Mercurius keeps one parsed document per operation text, so the price of an operation is
// worked out once per text and set of list sizes, not on every request.
const pricedDocuments = new WeakMap<DocumentNode, PricedDocument>();
const MAX_PRICES_PER_DOCUMENT = 32;

export function operationCost(
  schema: GraphQLSchema,
  document: DocumentNode,
  variables: Record<string, unknown> | undefined,
): number {
  let priced = pricedDocuments.get(document);
  if (!priced) {
    priced = { costVariables: costVariablesOf(document), costs: new Map() };
    pricedDocuments.set(document, priced);
  }
  let key = '';
  for (const name of priced.costVariables) key += `\u0000${JSON.stringify(variables?.[name] ?? null)}`;
  let cost = priced.costs.get(key);
  if (cost === undefined) {
    // Every operation of the document is priced: the hook that asks is not told which one runs.
    cost = getComplexity({ schema, query: document, variables: variables ?? {}, estimators: [listsMultiply] });
    if (priced.costs.size >= MAX_PRICES_PER_DOCUMENT) priced.costs.clear();
    priced.costs.set(key, cost);
  }
  return cost;
}

/** Refuses an operation that asks for more than the budget, before any of it runs. */
export function checkOperationCost(...operation: Parameters<typeof operationCost>): void {
  const cost = operationCost(...operation);
  if (cost > OPERATION_COST_BUDGET) {
    throw new UserError(
      `This request asks for too much at once (a cost of ${cost}; the limit is ${OPERATION_COST_BUDGET}). Ask for fewer items or fewer nested lists.`,
      'OPERATION_TOO_COSTLY',
    );
  }
}
