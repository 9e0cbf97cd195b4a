import { UserError } from '../errors';

/**
 * SQLite refused a statement because another process holds the file's lock for longer than
 * the busy timeout. The request is answered at once with this instead of waiting: the driver
 * is synchronous, so every wait stops the whole server.
 */
export class DatabaseBusyError extends UserError {
  readonly statusCode = 503;

  constructor() {
    super('The server is busy. Please try again in a moment.', 'SERVER_BUSY');
  }
}

export function isBusy(error: unknown): boolean {
  const code = (error as { code?: string } | null)?.code;
  return (
    code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED' || (typeof code === 'string' && code.startsWith('SQLITE_BUSY_'))
  );
}

/** Runs a statement of the synchronous driver, answering a held lock as `DatabaseBusyError`. */
export function whenNotBusy<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (isBusy(error)) throw new DatabaseBusyError();
    throw error;
  }
}
