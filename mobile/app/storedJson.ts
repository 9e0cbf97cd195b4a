import type { z } from 'zod';

/**
 * The value of a JSON text kept on the phone, read through `schema` instead of trusted: undefined
 * when the text is not JSON or not of the schema's shape, which callers count as nothing stored.
 */
export function parseStoredJson<Schema extends z.ZodTypeAny>(
  text: string,
  schema: Schema,
): z.output<Schema> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const parsed = schema.safeParse(value);
  return parsed.success ? parsed.data : undefined;
}
