import {
  getNamedType,
  getNullableType,
  isInputObjectType,
  isListType,
  TypeInfo,
  typeFromAST,
  visit,
  visitWithTypeInfo,
  type ASTNode,
  type DocumentNode,
  type GraphQLInputType,
  type GraphQLSchema,
} from 'graphql';
import {
  ARGUMENT_LIMITS,
  listTooLong,
  MAX_ID_LENGTH,
  MAX_LIST_LENGTH,
  MAX_TEXT_LENGTH,
  MAX_VARIABLES_DEPTH,
  textTooLong,
  type InputLimit,
} from './inputLimits';
import { checkVariablesSize } from './variablesSize';

/**
 * Where a variable's value has a tighter limit than every value has, following its type: only
 * the parts that lead to such a limit are kept, so most variables have no shape at all.
 */
interface Shape {
  place: string;
  characters?: number;
  items?: number;
  item?: Shape;
  fields?: [string, Shape][];
}

interface DocumentLimits {
  /** The first literal of the document past its limit, refused each time the document is sent. */
  literalFault?: Error;
  variableShapes: [string, Shape][];
}

function shapeOf(type: GraphQLInputType, place: string, limit: InputLimit | undefined, depth = 1): Shape | undefined {
  if (depth > MAX_VARIABLES_DEPTH) return undefined;
  const nullable = getNullableType(type);
  if (isListType(nullable)) {
    const item = shapeOf(
      nullable.ofType,
      place,
      limit?.characters ? { characters: limit.characters } : undefined,
      depth + 1,
    );
    return limit?.items || item ? { place, items: limit?.items, item } : undefined;
  }
  if (isInputObjectType(nullable)) {
    const fields: [string, Shape][] = [];
    for (const field of Object.values(nullable.getFields())) {
      const shape = shapeOf(
        field.type,
        `${place}.${field.name}`,
        ARGUMENT_LIMITS[`${nullable.name}.${field.name}`],
        depth + 1,
      );
      if (shape) fields.push([field.name, shape]);
    }
    return fields.length ? { place, fields } : undefined;
  }
  const characters = limit?.characters ?? (nullable.name === 'ID' ? MAX_ID_LENGTH : undefined);
  return characters ? { place, characters } : undefined;
}

/** Where a value sits in the operation: an argument or an input object's field. */
interface Place {
  name: string;
  limit: InputLimit | undefined;
  /** The value written right there, as opposed to one inside a list written there. */
  value: ASTNode;
}

function limitsOf(schema: GraphQLSchema, document: DocumentNode): DocumentLimits {
  const limits: DocumentLimits = { variableShapes: [] };
  const typeInfo = new TypeInfo(schema);
  const places: Place[] = [];
  const fault = (error: Error) => {
    limits.literalFault ??= error;
  };
  visit(
    document,
    visitWithTypeInfo(typeInfo, {
      VariableDefinition(definition) {
        const type = typeFromAST(schema, definition.type) as GraphQLInputType | undefined;
        const shape = type && shapeOf(type, `$${definition.variable.name.value}`, undefined);
        if (shape) limits.variableShapes.push([definition.variable.name.value, shape]);
        // Its default value is written in the operation but is no argument's place.
        return false;
      },
      Argument: {
        enter(argument) {
          const field = typeInfo.getDirective() ? null : typeInfo.getFieldDef();
          const key = field ? `${typeInfo.getParentType()?.name}.${field.name}(${argument.name.value})` : '';
          places.push({ name: argument.name.value, limit: ARGUMENT_LIMITS[key], value: argument.value });
        },
        leave: () => void places.pop(),
      },
      ObjectField: {
        enter(objectField) {
          const parent = getNamedType(typeInfo.getParentInputType());
          const outer = places.at(-1);
          places.push({
            name: outer ? `${outer.name}.${objectField.name.value}` : objectField.name.value,
            limit: parent ? ARGUMENT_LIMITS[`${parent.name}.${objectField.name.value}`] : undefined,
            value: objectField.value,
          });
        },
        leave: () => void places.pop(),
      },
      StringValue(node) {
        const place = places.at(-1);
        const idType = getNamedType(typeInfo.getInputType())?.name === 'ID';
        const max = place?.limit?.characters ?? (idType ? MAX_ID_LENGTH : MAX_TEXT_LENGTH);
        if (node.value.length > max) fault(textTooLong(place?.name ?? 'A text', node.value.length, max));
      },
      ListValue(node) {
        const place = places.at(-1);
        const max = (place?.value === node ? place.limit?.items : undefined) ?? MAX_LIST_LENGTH;
        if (node.values.length > max) fault(listTooLong(place?.name ?? 'A list', node.values.length, max));
      },
      Variable(node) {
        // A variable given where the argument itself has a limit takes that limit too.
        const place = places.at(-1);
        const type = typeInfo.getInputType();
        if (!place?.limit || !type) return;
        const limit = place.value === node ? place.limit : { characters: place.limit.characters };
        const shape = shapeOf(type, `$${node.name.value}`, limit);
        if (shape) limits.variableShapes.push([node.name.value, shape]);
      },
    }),
  );
  return limits;
}

function checkShape(value: unknown, shape: Shape): void {
  if (value === null || value === undefined) return;
  if (typeof value === 'string') {
    if (shape.characters !== undefined && value.length > shape.characters)
      throw textTooLong(shape.place, value.length, shape.characters);
    return;
  }
  if (Array.isArray(value)) {
    if (shape.items !== undefined && value.length > shape.items)
      throw listTooLong(shape.place, value.length, shape.items);
    if (shape.item) for (const item of value) checkShape(item, shape.item);
    return;
  }
  // GraphQL takes a single value where a list is expected as a list of one.
  if (shape.item) return checkShape(value, shape.item);
  if (shape.fields && typeof value === 'object') {
    for (const [name, field] of shape.fields) checkShape((value as Record<string, unknown>)[name], field);
  }
}

// Mercurius keeps one parsed document per operation text: its limits are found once.
const limitsOfDocument = new WeakMap<DocumentNode, DocumentLimits>();

/**
 * Refuses an operation whose arguments, written in it or given as variables, are longer than
 * they may be (see `inputLimits.ts`), before any resolver reads them.
 */
export function checkArgumentLimits(
  schema: GraphQLSchema,
  document: DocumentNode,
  variables: Record<string, unknown> | undefined,
): void {
  checkVariablesSize(variables);
  let limits = limitsOfDocument.get(document);
  if (!limits) {
    limits = limitsOf(schema, document);
    limitsOfDocument.set(document, limits);
  }
  if (limits.literalFault) throw limits.literalFault;
  if (!variables) return;
  for (const [name, shape] of limits.variableShapes) checkShape(variables[name], shape);
}
