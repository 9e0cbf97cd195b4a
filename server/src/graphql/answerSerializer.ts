import fastJson, { type AnySchema } from 'fast-json-stringify';
import {
  isEnumType,
  isListType,
  isNonNullType,
  isObjectType,
  isScalarType,
  Kind,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type GraphQLObjectType,
  type GraphQLOutputType,
  type GraphQLSchema,
  type SelectionSetNode,
} from 'graphql';

/**
 * Answers written by a serializer compiled for the operation's own shape. Mercurius leaves
 * `data` open to any value, so each answer went through `JSON.stringify`, a third of a long
 * answer's cost; knowing every field's type up front writes the same text in half the time.
 * The text is byte for byte `JSON.stringify`'s: fields keep the order execution gives them,
 * and a value the shape does not describe exactly (an error, a custom scalar) is left to it.
 */

type Serialize = (answer: unknown) => string;
/** The JSON schema of a value, as fast-json-stringify reads it; `{}` for any value. */
interface Shape {
  type?: 'object' | 'array' | 'string' | 'integer' | 'number' | 'boolean';
  properties?: Record<string, Shape>;
  items?: Shape;
  nullable?: boolean;
}

const SCALAR_TYPES: Record<string, 'integer' | 'number' | 'string' | 'boolean'> = {
  Int: 'integer',
  Float: 'number',
  String: 'string',
  ID: 'string',
  Boolean: 'boolean',
};

/** `once` until a document is answered a second time: one sent once is not worth compiling for. */
const serializers = new WeakMap<DocumentNode, Serialize | null | 'once'>();

/**
 * The serializer for the answers of `document`'s one operation, from its second answer on (as
 * the operation itself is compiled); none for a document it cannot describe.
 */
export function answerSerializerOf(schema: GraphQLSchema, document: DocumentNode): Serialize | null {
  const known = serializers.get(document);
  if (known === undefined) {
    serializers.set(document, 'once');
    return null;
  }
  if (known !== 'once') return known;
  const serialize = compileSerializer(schema, document);
  serializers.set(document, serialize);
  return serialize;
}

function compileSerializer(schema: GraphQLSchema, document: DocumentNode): Serialize | null {
  const operations = document.definitions.filter((definition) => definition.kind === Kind.OPERATION_DEFINITION);
  if (operations.length !== 1) return null;
  const [operation] = operations;
  const root =
    operation.operation === 'query'
      ? schema.getQueryType()
      : operation.operation === 'mutation'
        ? schema.getMutationType()
        : undefined;
  if (!root) return null;
  const fragments = new Map(
    document.definitions
      .filter((definition): definition is FragmentDefinitionNode => definition.kind === Kind.FRAGMENT_DEFINITION)
      .map((fragment) => [fragment.name.value, fragment]),
  );
  try {
    const data = objectSchema(root, [operation.selectionSet], fragments);
    const stringify = fastJson({ type: 'object', properties: { data } } as Shape as AnySchema);
    return (answer) => (isDataOnly(answer) ? stringify(answer as object) : JSON.stringify(answer));
  } catch {
    // A selection this shape cannot describe (a field unknown to the schema, an abstract type):
    // the operation's validation reports it, and its answers are written the usual way.
    return null;
  }
}

/** An answer of data alone: with errors or extensions, fields may be missing that the shape requires. */
function isDataOnly(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false;
  for (const key in answer) if (key !== 'data') return false;
  const { data } = answer as { data?: unknown };
  return data !== null && typeof data === 'object';
}

function objectSchema(
  type: GraphQLObjectType,
  selectionSets: readonly SelectionSetNode[],
  fragments: ReadonlyMap<string, FragmentDefinitionNode>,
): Shape {
  const properties: Record<string, Shape> = {};
  const fields = new Map<string, FieldNode[]>();
  for (const selectionSet of selectionSets) collectFields(type, selectionSet, fragments, fields);
  for (const [responseName, nodes] of fields) {
    const name = nodes[0].name.value;
    if (name === '__typename') {
      properties[responseName] = { type: 'string' };
      continue;
    }
    const field = type.getFields()[name];
    if (!field) throw new Error(`${type.name} has no field ${name}`);
    const selections = nodes.flatMap((node) => (node.selectionSet ? [node.selectionSet] : []));
    properties[responseName] = valueSchema(field.type, selections, fragments);
  }
  return { type: 'object', properties };
}

function valueSchema(
  type: GraphQLOutputType,
  selectionSets: readonly SelectionSetNode[],
  fragments: ReadonlyMap<string, FragmentDefinitionNode>,
): Shape {
  if (isNonNullType(type)) return valueSchema(type.ofType, selectionSets, fragments);
  let schema: Shape;
  if (isListType(type)) schema = { type: 'array', items: valueSchema(type.ofType, selectionSets, fragments) };
  else if (isObjectType(type)) schema = objectSchema(type, selectionSets, fragments);
  else if (isEnumType(type)) schema = { type: 'string' };
  else if (isScalarType(type) && SCALAR_TYPES[type.name]) schema = { type: SCALAR_TYPES[type.name] };
  // A custom scalar may serialize to any value.
  else if (isScalarType(type)) return {};
  else throw new Error(`no shape for ${String(type)}`);
  // A value of any type may be null: a non-null one is null only when the answer has errors.
  return { ...schema, nullable: true };
}

/** The fields of a selection by their response names, in the order execution answers them. */
function collectFields(
  type: GraphQLObjectType,
  selectionSet: SelectionSetNode,
  fragments: ReadonlyMap<string, FragmentDefinitionNode>,
  into: Map<string, FieldNode[]>,
): void {
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.FIELD) {
      const responseName = selection.alias?.value ?? selection.name.value;
      into.set(responseName, [...(into.get(responseName) ?? []), selection]);
      continue;
    }
    const fragment = selection.kind === Kind.INLINE_FRAGMENT ? selection : fragments.get(selection.name.value);
    if (!fragment) throw new Error('unknown fragment');
    const condition = fragment.typeCondition?.name.value;
    if (condition && condition !== type.name) throw new Error('a fragment on another type');
    collectFields(type, fragment.selectionSet, fragments, into);
  }
}
