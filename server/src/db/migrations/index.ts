import type { Migration } from 'kysely/migration';
import * as users from './0001_users';
import * as accounts0101 from './0101_accounts';
import * as people0102 from './0102_people';
import * as profiles0103 from './0103_profiles';

// Migrations run in the order of their names. Portable rules for both SQLite and Postgres:
// ids are text, instants are ISO 8601 UTC text (`new Date().toISOString()`, so they sort
// as text), flags are integers 0/1, JSON documents are text.
export const migrations: Record<string, Migration> = {
  '0001_users': users,
  '0101_accounts': accounts0101,
  '0102_people': people0102,
  '0103_profiles': profiles0103,
};
