import { ApolloError } from '@apollo/client';

const PREFIX = 'GraphQL error: ';
// Older servers ended their messages with an HTTP status (" [403]"); the kind of error now
// travels as `extensions.code`, and a mark left in a message is not for users to read.
const STATUS_MARK = / \[\d{3}\]$/;

function withoutMark(message: string): string {
  return message.replace(STATUS_MARK, '');
}

/** GraphQL errors carried by an HTTP error answer (a request the server refused outright). */
function serverErrors(networkError: unknown): { message?: string }[] | undefined {
  const result = (networkError as { result?: unknown } | null)?.result;
  const errors = (result as { errors?: unknown } | undefined)?.errors;
  return Array.isArray(errors) ? errors : undefined;
}

/** The server's message when it answered with an error; nothing when it was never reached. */
export function serverRefusal(error: unknown): string | undefined {
  if (!(error instanceof ApolloError)) return undefined;
  const first = error.graphQLErrors?.[0] ?? serverErrors(error.networkError)?.[0];
  return first?.message ? withoutMark(first.message) : undefined;
}

/**
 * The text of a failed request as screens compare it: "GraphQL error: " and the server's
 * message without any status mark, or a network failure's own message.
 */
export function errorText(error: unknown): string {
  const refusal = serverRefusal(error);
  if (refusal !== undefined) return PREFIX + refusal;
  if (error instanceof ApolloError) return error.networkError ? error.networkError.message : error.message;
  if (error instanceof Error) return error.message;
  return String(error ?? '');
}

/** The server's own words: the error text without "GraphQL error: ". */
export function serverMessage(error: unknown): string {
  const text = errorText(error);
  return text.startsWith(PREFIX) ? text.slice(PREFIX.length) : text;
}
