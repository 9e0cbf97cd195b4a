import type { preValidationHookHandler } from 'fastify';
import {
  InputTooLargeError,
  listTooLong,
  MAX_LIST_LENGTH,
  MAX_TEXT_LENGTH,
  MAX_VARIABLES_DEPTH,
  textTooLong,
} from './inputLimits';

/** Variables already measured for this request's body, so the GraphQL hook does not walk them again. */
const measured = new WeakSet<object>();

/**
 * Refuses variables nested deeper than any operation takes, or holding text or a list longer
 * than any argument takes. A loop, not recursion, and it goes no deeper than the limit: the
 * refusal comes before anything that recurses through the variables (serialising them for a
 * cache key, say) could run out of stack.
 */
export function checkVariablesSize(variables: unknown): void {
  if (!variables || typeof variables !== 'object' || measured.has(variables)) return;
  // Three stacks in step rather than one of small objects: this runs on every request.
  const values: unknown[] = [];
  const depths: number[] = [];
  const names: string[] = [];
  for (const name in variables) {
    values.push((variables as Record<string, unknown>)[name]);
    depths.push(1);
    names.push(name);
  }
  while (values.length) {
    const value = values.pop();
    const depth = depths.pop()!;
    const name = names.pop()!;
    if (typeof value === 'string') {
      if (value.length > MAX_TEXT_LENGTH)
        throw textTooLong(placeOf(variables, name, value), value.length, MAX_TEXT_LENGTH);
      continue;
    }
    if (!value || typeof value !== 'object') continue;
    if (depth > MAX_VARIABLES_DEPTH) {
      throw new InputTooLargeError(
        `$${name} is nested too deep: lists and objects may be nested at most ${MAX_VARIABLES_DEPTH} levels.`,
      );
    }
    if (Array.isArray(value)) {
      if (value.length > MAX_LIST_LENGTH)
        throw listTooLong(placeOf(variables, name, value), value.length, MAX_LIST_LENGTH);
      for (const item of value) {
        values.push(item);
        depths.push(depth + 1);
        names.push(name);
      }
    } else {
      for (const key in value) {
        values.push((value as Record<string, unknown>)[key]);
        depths.push(depth + 1);
        names.push(name);
      }
    }
  }
  measured.add(variables);
}

/**
 * Where `target` sits inside the variable `name`, as `$filters.slugs` or `$log.exercises[2]`:
 * worked out only for the message of a refusal, so the walk above keeps no paths.
 */
function placeOf(variables: object, name: string, target: unknown): string {
  const pending: [unknown, string, number][] = [[(variables as Record<string, unknown>)[name], `$${name}`, 1]];
  while (pending.length) {
    const [value, place, depth] = pending.pop()!;
    if (value === target) return place;
    if (!value || typeof value !== 'object' || depth > MAX_VARIABLES_DEPTH) continue;
    if (Array.isArray(value)) value.forEach((item, index) => pending.push([item, `${place}[${index}]`, depth + 1]));
    else for (const [key, member] of Object.entries(value)) pending.push([member, `${place}.${key}`, depth + 1]);
  }
  return `$${name}`;
}

/**
 * Measures a POST body's variables as soon as the body is read: before the kept answers'
 * lookup, which serialises them, and before GraphQL coerces them.
 */
export const checkBodyVariablesSize: preValidationHookHandler = (request, _reply, done) => {
  const body = request.body as { variables?: unknown } | null | undefined;
  if (request.method !== 'POST' || !body || typeof body !== 'object') return done();
  try {
    checkVariablesSize(body.variables);
  } catch (error) {
    return done(error as Error);
  }
  done();
};
