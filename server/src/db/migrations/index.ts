import type { Migration } from 'kysely/migration';
import * as users from './0001_users';

// Migrations run in the order of their names. Portable rules for both SQLite and Postgres:
// ids are text, instants are ISO 8601 UTC text (`new Date().toISOString()`, so they sort
// as text), flags are integers 0/1, JSON documents are text.
export const migrations: Record<string, Migration> = {
  '0001_users': users,
};
