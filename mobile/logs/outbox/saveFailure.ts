import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';
import { serverRefusal } from '../../app/api/errors';
import type { SendOutcome } from './OutboxSender';

/** The server's codes for a request it could not finish now, which the same request may pass later. */
const TRY_AGAIN_CODES = new Set(['TIME_LIMIT_EXCEEDED', 'SERVER_BUSY', 'RATE_LIMITED', 'INTERNAL_SERVER_ERROR']);

const isTryAgainStatus = (status: number) => status >= 500 || status === 408 || status === 429;

/**
 * Whether a failed save is for the outbox: unreachable (no connection, a time-out, a failing
 * or busy server) is kept and sent later; anything else is the server's refusal, told to the user.
 */
export function saveFailureOf(error: unknown): Exclude<SendOutcome, { result: 'sent' }> {
  if (CombinedGraphQLErrors.is(error)) {
    if (error.errors.some((entry) => TRY_AGAIN_CODES.has(String(entry.extensions?.code)))) {
      return { result: 'unreachable' };
    }
    return { result: 'refused', message: serverRefusal(error) ?? error.message };
  }
  if (ServerError.is(error) || ServerParseError.is(error)) {
    if (isTryAgainStatus(error.statusCode)) return { result: 'unreachable' };
    return { result: 'refused', message: serverRefusal(error) ?? error.message };
  }
  // Anything else never reached the server or never came back: no connection, a time-out.
  return { result: 'unreachable' };
}
