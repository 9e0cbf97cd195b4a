import { isEnumType, type GraphQLSchema } from 'graphql';

/** The end of a refusal of a value outside `values`, e.g. `must be "lb" or "kg".` */
export function mustBeOneOf(values: readonly string[]): string {
  const quoted = values.map((value) => `"${value}"`);
  return quoted.length === 2 ? `must be ${quoted[0]} or ${quoted[1]}.` : `must be one of ${quoted.join(', ')}.`;
}

// graphql-js's wording for a variable's value that is not one of its enum's values.
const VARIABLE_REFUSED = /^Variable "\$(\w+)" got invalid value .*?(?: at "\1\.([\w.[\]]+)")?; (.*)$/s;
const NOT_A_VALUE = /^(?:Value .* does not exist in "(\w+)" enum\.|Enum "(\w+)" cannot represent non-string value: )/s;

/**
 * A variable's value outside its enum refused in the words the server uses for its own checks
 * ("exercises[0].countType must be one of ..."), naming the place inside the variable; undefined
 * for any other refusal.
 */
export function enumRefusal(message: string, schema: GraphQLSchema): string | undefined {
  const variable = VARIABLE_REFUSED.exec(message);
  if (!variable) return undefined;
  const [, name, place, reason] = variable;
  const notAValue = NOT_A_VALUE.exec(reason);
  const type = notAValue && schema.getType(notAValue[1] ?? notAValue[2]);
  if (!isEnumType(type)) return undefined;
  const values = type.getValues().map((value) => value.name);
  return `${place ?? name} ${mustBeOneOf(values)}`;
}
