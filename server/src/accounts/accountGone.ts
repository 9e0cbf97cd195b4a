import { UserError } from '../errors';

export const ACCOUNT_NO_LONGER_EXISTS = 'This account no longer exists.';

/** A write for an account that was deleted meanwhile (perhaps through another server). */
export class AccountGoneError extends UserError {
  constructor() {
    super(ACCOUNT_NO_LONGER_EXISTS, 'UNAUTHENTICATED');
  }
}

/** A write refused because a row it points to (here: its user) is gone (SQLite or Postgres). */
export function isForeignKeyViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23503' || code === 'SQLITE_CONSTRAINT_FOREIGNKEY';
}
