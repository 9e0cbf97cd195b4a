import type { FastifyRequest, preValidationHookHandler } from 'fastify';
import {
  getOperationAST,
  GraphQLError,
  Kind,
  type DocumentNode,
  type GraphQLSchema,
  type OperationDefinitionNode,
} from 'graphql';
import { buildExecutionContext } from 'graphql/execution/execute';

/**
 * An operation's variables are checked once. Mercurius checks them with graphql-js before its
 * hooks run, and graphql-jit checks them again as it runs the compiled operation, a measurable
 * share of a short request's cost. So the GraphQL route hands Mercurius none
 * (`holdBackVariables`); the first `preExecution` hook takes them back (`checkedVariables`),
 * lets values of plain scalar variables through on a glance at their types and has graphql-js
 * check anything else, refusing as Mercurius would, before the other checks see them.
 */

const heldBack = new WeakMap<FastifyRequest, Record<string, unknown>>();

interface GraphQLBody {
  variables?: unknown;
  operationName?: unknown;
}

/** The last of the route's `preValidation` hooks: the body's variables are held back from Mercurius. */
export const holdBackVariables: preValidationHookHandler = (request, _reply, done) => {
  const body = request.body as GraphQLBody | null | undefined;
  if (request.method === 'POST' && body && typeof body === 'object') {
    const { variables } = body;
    if (variables && typeof variables === 'object' && !Array.isArray(variables)) {
      heldBack.set(request, variables as Record<string, unknown>);
      body.variables = undefined;
    }
  }
  done();
};

type ScalarName = 'Int' | 'Float' | 'String' | 'Boolean' | 'ID';
const MAX_INT = 2 ** 31 - 1;
const MIN_INT = -(2 ** 31);

/** Whether a value is one graphql-js takes for the scalar as it is. */
const TAKES: Record<ScalarName, (value: unknown) => boolean> = {
  Int: (value) => typeof value === 'number' && Number.isInteger(value) && value <= MAX_INT && value >= MIN_INT,
  Float: (value) => typeof value === 'number' && Number.isFinite(value),
  String: (value) => typeof value === 'string',
  Boolean: (value) => typeof value === 'boolean',
  ID: (value) => typeof value === 'string' || (typeof value === 'number' && Number.isInteger(value)),
};

interface PlainVariable {
  name: string;
  takes: (value: unknown) => boolean;
  /** Must be given a value: non-null, without a default. */
  required: boolean;
  nonNull: boolean;
}

/** The operation's variables when every one is a plain scalar; null when any is not. */
function plainVariablesOf(operation: OperationDefinitionNode): PlainVariable[] | null {
  const plain: PlainVariable[] = [];
  for (const definition of operation.variableDefinitions ?? []) {
    const nonNull = definition.type.kind === Kind.NON_NULL_TYPE;
    const named = definition.type.kind === Kind.NON_NULL_TYPE ? definition.type.type : definition.type;
    if (named.kind !== Kind.NAMED_TYPE || !Object.hasOwn(TAKES, named.name.value)) return null;
    plain.push({
      name: definition.variable.name.value,
      takes: TAKES[named.name.value as ScalarName],
      required: nonNull && !definition.defaultValue,
      nonNull,
    });
  }
  return plain;
}

// Mercurius keeps one parsed document per operation text: each is looked at once per operation name.
const plainVariablesOfDocument = new WeakMap<DocumentNode, Map<string, PlainVariable[] | null>>();

function plainVariables(document: DocumentNode, operationName: string | undefined): PlainVariable[] | null {
  let ofDocument = plainVariablesOfDocument.get(document);
  if (!ofDocument) {
    ofDocument = new Map();
    plainVariablesOfDocument.set(document, ofDocument);
  }
  const key = operationName ?? '';
  let plain = ofDocument.get(key);
  if (plain === undefined) {
    const operation = getOperationAST(document, operationName);
    plain = operation ? plainVariablesOf(operation) : null;
    ofDocument.set(key, plain);
  }
  return plain;
}

function takenAsTheyAre(plain: PlainVariable[], variables: Record<string, unknown>): boolean {
  for (const { name, takes, required, nonNull } of plain) {
    const value = variables[name];
    if (value === undefined ? required : value === null ? nonNull : !takes(value)) return false;
  }
  return true;
}

/** What Mercurius throws for variables GraphQL refuses, answered the same way. */
class VariablesRefused extends Error {
  readonly code = 'MER_ERR_GQL_VALIDATION';
  readonly statusCode = 400;

  constructor(readonly errors: readonly GraphQLError[]) {
    super('Graphql validation error');
  }
}

/**
 * The request's variables, checked, for the hook to hand on to execution; undefined when
 * none were held back (a GET request, or a body without variables), which Mercurius checked
 * itself.
 */
export function checkedVariables(
  schema: GraphQLSchema,
  document: DocumentNode,
  request: FastifyRequest | undefined,
): Record<string, unknown> | undefined {
  const variables = request && heldBack.get(request);
  if (!variables) return undefined;
  const body = request.body as GraphQLBody;
  // Later hooks (the kept answers') read the body as it came.
  body.variables = variables;
  const operationName = typeof body.operationName === 'string' ? body.operationName : undefined;
  const plain = plainVariables(document, operationName);
  if (plain && takenAsTheyAre(plain, variables)) return variables;
  const checked = buildExecutionContext({ schema, document, variableValues: variables, operationName });
  if (Array.isArray(checked)) throw new VariablesRefused(checked);
  return variables;
}
