import type { AccountsTables } from '../accounts/tables';
import type { CatalogueTables } from '../catalogue/tables';
import type { LogsTables } from '../logs/tables';
import type { PeopleTables } from '../people/tables';
import type { GymsTables } from '../gyms/tables';
import type { HistoryTables } from '../history/tables';

/** Every table, as Kysely sees it; each domain declares its own. */
export interface Database
  extends AccountsTables, PeopleTables, CatalogueTables, LogsTables, GymsTables, HistoryTables {}
