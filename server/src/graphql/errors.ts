/**
 * An error the caller can act on. Its message reaches the app unchanged (the app shows it
 * after cutting "GraphQL error: "), so write it for the user. Anything else thrown from a
 * resolver is logged and answered with a generic message.
 */
export class UserError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserError';
  }
}

export const GENERIC_ERROR_MESSAGE = 'Something went wrong on our side. Please try again.';
