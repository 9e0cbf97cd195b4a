import type { Migration } from 'kysely/migration';
import * as users from './0001_users';
import * as accounts0101 from './0101_accounts';
import * as people0102 from './0102_people';
import * as catalogue0201 from './0201_catalogue';
import * as logs0202 from './0202_logs';
import * as gyms0203 from './0203_gyms';
import * as profiles0103 from './0103_profiles';
import * as history0901 from './0901_history';
import * as attemptLimits0110 from './0110_attempt_limits';
import * as pushDelivery0161 from './0161_push_delivery';
import * as idempotentSaves0261 from './0261_idempotent_saves';
import * as feedReadUsers0262 from './0262_feed_read_users';
import * as activityVersion0263 from './0263_activity_version';
import * as progressIndexes0264 from './0264_progress_indexes';
import * as historyImportRuns0902 from './0902_history_import_runs';

// Migrations run in the order of their names. Portable rules for both SQLite and Postgres:
// ids are text, instants are ISO 8601 UTC text (`new Date().toISOString()`, so they sort
// as text), flags are integers 0/1, JSON documents are text.
export const migrations: Record<string, Migration> = {
  '0001_users': users,
  '0101_accounts': accounts0101,
  '0102_people': people0102,
  '0201_catalogue': catalogue0201,
  '0202_logs': logs0202,
  '0203_gyms': gyms0203,
  '0103_profiles': profiles0103,
  '0901_history': history0901,
  '0110_attempt_limits': attemptLimits0110,
  '0161_push_delivery': pushDelivery0161,
  '0261_idempotent_saves': idempotentSaves0261,
  '0262_feed_read_users': feedReadUsers0262,
  '0263_activity_version': activityVersion0263,
  '0264_progress_indexes': progressIndexes0264,
  '0902_history_import_runs': historyImportRuns0902,
};
