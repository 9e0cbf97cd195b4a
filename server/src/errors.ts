/**
 * What kind of fault an error is, carried as `extensions.code` so that clients branch on it
 * rather than on the wording.
 */
export type ErrorCode =
  | 'BAD_USER_INPUT'
  | 'UNAUTHENTICATED'
  | 'FORBIDDEN'
  | 'NOT_FOUND'
  | 'RATE_LIMITED'
  | 'SERVER_BUSY'
  | 'OPERATION_TOO_COSTLY'
  | 'ANSWER_TOO_LARGE'
  | 'TIME_LIMIT_EXCEEDED'
  | 'CLIENT_CLOSED_REQUEST';

/**
 * An error the caller can act on. Its message reaches the app unchanged (the app shows it
 * after cutting "GraphQL error: "), so write it for the user. Anything else thrown from a
 * resolver is logged and answered with a generic message.
 */
export class UserError extends Error {
  constructor(
    message: string,
    readonly code: ErrorCode = 'BAD_USER_INPUT',
  ) {
    super(message);
    this.name = 'UserError';
  }
}

export const GENERIC_ERROR_MESSAGE = 'Something went wrong on our side. Please try again.';
