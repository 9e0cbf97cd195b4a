import { ApolloError } from '@apollo/client';
import { serverRefusal } from '../../app/api/errors';
import type { SendOutcome } from './OutboxSender';

/** The server's codes for a request it could not finish now, which the same request may pass later. */
const TRY_AGAIN_CODES = new Set(['TIME_LIMIT_EXCEEDED', 'SERVER_BUSY', 'RATE_LIMITED', 'INTERNAL_SERVER_ERROR']);

function statusOf(error: ApolloError): number | undefined {
  const status = (error.networkError as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' ? status : undefined;
}

function codesOf(error: ApolloError): unknown[] {
  const answered = (error.networkError as { result?: { errors?: unknown } } | null)?.result?.errors;
  const errors = [...error.graphQLErrors, ...(Array.isArray(answered) ? answered : [])];
  return errors.map((entry) => (entry as { extensions?: { code?: unknown } })?.extensions?.code);
}

/**
 * Whether a failed save is for the outbox: unreachable (no connection, a time-out, a failing
 * or busy server) is kept and sent later; anything else is the server's refusal, told to the user.
 */
export function saveFailureOf(error: unknown): Exclude<SendOutcome, { result: 'sent' }> {
  if (!(error instanceof ApolloError)) return { result: 'unreachable' };
  const status = statusOf(error);
  const retried = status !== undefined && (status >= 500 || status === 408 || status === 429);
  if (retried || codesOf(error).some((code) => TRY_AGAIN_CODES.has(String(code)))) return { result: 'unreachable' };
  const message = serverRefusal(error);
  if (message === undefined && error.networkError && status === undefined) return { result: 'unreachable' };
  return { result: 'refused', message: message ?? error.message };
}
