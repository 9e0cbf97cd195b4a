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

/**
 * The text of a failed request as screens compare it: "GraphQL error: " and the server's
 * message without any status mark, or a network failure's own message.
 */
export function errorText(error: unknown): string {
  if (error instanceof ApolloError) {
    const first = error.graphQLErrors?.[0];
    if (first) return PREFIX + withoutMark(first.message);
    const rejected = serverErrors(error.networkError)?.[0];
    if (rejected?.message) return PREFIX + withoutMark(rejected.message);
    if (error.networkError) return error.networkError.message;
    return error.message;
  }
  if (error instanceof Error) return error.message;
  return String(error ?? '');
}

/** The server's own words: the error text without "GraphQL error: ". */
export function serverMessage(error: unknown): string {
  const text = errorText(error);
  return text.startsWith(PREFIX) ? text.slice(PREFIX.length) : text;
}
