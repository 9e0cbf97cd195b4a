import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';

const PREFIX = 'GraphQL error: ';
// Older servers ended their messages with an HTTP status (" [403]"); the kind of error now
// travels as `extensions.code`, and a mark left in a message is not for users to read.
const STATUS_MARK = / \[\d{3}\]$/;

function withoutMark(message: string): string {
  return message.replace(STATUS_MARK, '');
}

/**
 * The first GraphQL error in an HTTP error answer given as plain JSON (a request refused before
 * GraphQL ran, e.g. by a proxy or an older server that does not answer `graphql-response+json`).
 */
function refusedOutright(error: ServerError): string | undefined {
  try {
    const errors = (JSON.parse(error.bodyText) as { errors?: unknown } | null)?.errors;
    const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
    const message = (first as { message?: unknown } | undefined)?.message;
    return typeof message === 'string' ? message : undefined;
  } catch {
    return undefined;
  }
}

/** The server's message when it answered with an error; nothing when it was never reached. */
export function serverRefusal(error: unknown): string | undefined {
  const message = CombinedGraphQLErrors.is(error)
    ? error.errors[0]?.message
    : ServerError.is(error)
      ? refusedOutright(error)
      : undefined;
  return message ? withoutMark(message) : undefined;
}

/**
 * The text of a failed request as screens compare it: "GraphQL error: " and the server's
 * message without any status mark, or a network failure's own message.
 */
export function errorText(error: unknown): string {
  const refusal = serverRefusal(error);
  if (refusal !== undefined) return PREFIX + refusal;
  if (error instanceof Error) return error.message;
  return String(error ?? '');
}

/** The server's own words: the error text without "GraphQL error: ". */
export function serverMessage(error: unknown): string {
  const text = errorText(error);
  return text.startsWith(PREFIX) ? text.slice(PREFIX.length) : text;
}
