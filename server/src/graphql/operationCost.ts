import {
  getNullableType,
  isListType,
  isObjectType,
  Kind,
  visit,
  type DocumentNode,
  type GraphQLOutputType,
  type GraphQLSchema,
} from 'graphql';
import { getComplexity, type ComplexityEstimator } from 'graphql-query-complexity';
import { UserError } from '../errors';
import { LIST_BOUNDS } from './listBounds';

/**
 * What one operation may ask for: the number of values it could answer at most. Every field
 * counts one, and a list multiplies what is asked inside it by the most entries it answers
 * (LIST_BOUNDS), so nested lists multiply. The app's largest screen asks for a fraction of this.
 */
export const OPERATION_COST_BUDGET = 20_000;

const listsMultiply: ComplexityEstimator = ({ type: parentType, field, args, childComplexity }) => {
  const own = 1 + childComplexity;
  if (!isListType(getNullableType(field.type)) && !isConnection(field.type)) return own;
  const bound = LIST_BOUNDS[`${parentType.name}.${field.name}`];
  if (!bound) throw new Error(`${parentType.name}.${field.name} is a list without a bound`);
  return bound(args) * own;
};

/**
 * A page of a list in Relay's shape (`edges` and `pageInfo`). Its field is priced as a list of
 * its page size, from the field's own `first`, which its `edges` cannot see: they count once.
 */
function isConnection(type: GraphQLOutputType): boolean {
  const named = getNullableType(type);
  if (!isObjectType(named)) return false;
  const fields = named.getFields();
  return Boolean(fields.pageInfo && fields.edges && isListType(getNullableType(fields.edges.type)));
}

/** Every list and connection field of the schema has its bound in LIST_BOUNDS; names the first that has none. */
export function checkEveryListBounded(schema: GraphQLSchema): void {
  for (const type of Object.values(schema.getTypeMap())) {
    if (!isObjectType(type) || type.name.startsWith('__')) continue;
    for (const field of Object.values(type.getFields())) {
      const key = `${type.name}.${field.name}`;
      if ((isListType(getNullableType(field.type)) || isConnection(field.type)) && !LIST_BOUNDS[key])
        throw new Error(`${key} is a list without a bound in LIST_BOUNDS`);
    }
  }
}

/** The variables that change an operation's cost: list sizes and `@include`/`@skip` conditions. */
function costVariablesOf(document: DocumentNode): string[] {
  const names = new Set<string>();
  visit(document, {
    Argument(node) {
      if ((node.name.value === 'count' || node.name.value === 'first') && node.value.kind === Kind.VARIABLE)
        names.add(node.value.name.value);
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
