import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/tables';
import type { Viewer } from '../graphql/context';
import { UserError } from '../errors';
import { canSeeActivityOf } from '../people/visibility';
import { firstOf } from '../graphql/nestedLists';
import { CATALOGUE_BOUNDS } from './catalogueBounds';
import type {
  ProgressionLevelDocument,
  ProgressionPathDocument,
  ProgressionTreeDocument,
  RoutineBlockDocument,
} from './documents';
import type { ExercisesTable, ProgramsTable, ProgressionsTable, RoutinesTable } from './tables';

type Db = Kysely<Database>;

/** A routine by its id, or else by its slug; the app uses slugs for the routines it names in its configuration. */
export async function findRoutine(db: Db, idOrSlug: string | null | undefined): Promise<RoutinesTable | null> {
  if (!idOrSlug) return null;
  const byId = await db.selectFrom('routines').selectAll().where('id', '=', idOrSlug).executeTakeFirst();
  return byId ?? (await db.selectFrom('routines').selectAll().where('slug', '=', idOrSlug).executeTakeFirst()) ?? null;
}

/**
 * A routine or program as the viewer may see it: a private user's own are theirs alone, also
 * when asked for by id; ours (no author) and public users' are everyone's.
 */
export async function visibleTo<T extends { created_by: string | null }>(
  db: Db,
  viewer: Viewer | null,
  entry: T | null,
): Promise<T | null> {
  if (!entry?.created_by || entry.created_by === viewer?.userId) return entry;
  const author = await db
    .selectFrom('users')
    .select(['id', 'is_public'])
    .where('id', '=', entry.created_by)
    .executeTakeFirst();
  return author && canSeeActivityOf(viewer, author) ? entry : null;
}

export async function findProgram(db: Db, idOrSlug: string | null | undefined): Promise<ProgramsTable | null> {
  if (!idOrSlug) return null;
  const byId = await db.selectFrom('programs').selectAll().where('id', '=', idOrSlug).executeTakeFirst();
  return byId ?? (await db.selectFrom('programs').selectAll().where('slug', '=', idOrSlug).executeTakeFirst()) ?? null;
}

export async function routinesOfProgram(db: Db, programId: string): Promise<RoutinesTable[]> {
  return db
    .selectFrom('program_routines')
    .innerJoin('routines', 'routines.id', 'program_routines.routine_id')
    .selectAll('routines')
    .where('program_routines.program_id', '=', programId)
    .orderBy('program_routines.position')
    .limit(CATALOGUE_BOUNDS.routinesPerProgram)
    .execute();
}

export async function progressionsBySlug(db: Db, slugs: string[]): Promise<Map<string, ProgressionsTable>> {
  const rows = slugs.length ? await db.selectFrom('progressions').selectAll().where('slug', 'in', slugs).execute() : [];
  return new Map(rows.map((row) => [row.slug, row]));
}

export async function allProgressions(db: Db): Promise<ProgressionsTable[]> {
  return db.selectFrom('progressions').selectAll().orderBy('position').limit(CATALOGUE_BOUNDS.progressions).execute();
}

// Parsed trees, by their text: every profile reads all progressions anew, so a cache keyed by
// the row would never hit. Trees are only read, never changed, once parsed.
const parsedTrees = new Map<string, ProgressionTreeDocument>();
const MAX_PARSED_TREES = 200;

const levelsOf = (levels: ProgressionLevelDocument[] | undefined) => firstOf(levels, CATALOGUE_BOUNDS.levelsPerLine);
const pathsOf = (paths: Partial<ProgressionPathDocument>[] | undefined) =>
  firstOf(paths, CATALOGUE_BOUNDS.pathsPerLine).map(withBothLists);

/**
 * A side path with both of its lists, however it was stored, so its fields need no resolvers;
 * each list cut at its bound.
 */
function withBothLists(path: Partial<ProgressionPathDocument>): ProgressionPathDocument {
  return { ...path, name: path.name!, exercises: levelsOf(path.exercises), paths: pathsOf(path.paths) };
}

export function treeOf(progression: ProgressionsTable): ProgressionTreeDocument {
  let tree = parsedTrees.get(progression.tree);
  if (!tree) {
    const parsed = JSON.parse(progression.tree) as Partial<ProgressionTreeDocument>;
    tree = { exercises: levelsOf(parsed.exercises), paths: pathsOf(parsed.paths) };
    if (parsedTrees.size >= MAX_PARSED_TREES) parsedTrees.clear();
    parsedTrees.set(progression.tree, tree);
  }
  return tree;
}

/** A progression as its GraphQL type answers it: every field a plain value, none resolved. */
export type ProgressionLadder = ProgressionsTable & ProgressionTreeDocument & { _id: string };

const laddersOfRow = new WeakMap<ProgressionsTable, ProgressionLadder>();

export function ladderOf(progression: ProgressionsTable): ProgressionLadder {
  let ladder = laddersOfRow.get(progression);
  if (!ladder) {
    ladder = { ...progression, _id: progression.id, ...treeOf(progression) };
    laddersOfRow.set(progression, ladder);
  }
  return ladder;
}

export function blocksOf(routine: RoutinesTable): RoutineBlockDocument[] {
  const blocks = JSON.parse(routine.blocks) as unknown;
  return Array.isArray(blocks) ? firstOf(blocks as RoutineBlockDocument[], CATALOGUE_BOUNDS.blocksPerRoutine) : [];
}

export interface ExerciseFilters {
  search?: string | null;
  slugs?: readonly string[] | null;
}

/** The catalogue's exercises in catalogue order, narrowed by a name search and a list of slugs. */
export async function listExercises(db: Db, filters: ExerciseFilters = {}): Promise<ExercisesTable[]> {
  let query = db.selectFrom('exercises').selectAll().orderBy('position');
  if (filters.slugs) {
    if (filters.slugs.length === 0) return [];
    query = query.where('slug', 'in', [...filters.slugs]);
  }
  const search = filters.search?.trim().toLowerCase();
  if (search) {
    const pattern = `%${search.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
    query = query.where(sql<boolean>`lower(name) like ${pattern} escape '\\'`);
  }
  return query.limit(CATALOGUE_BOUNDS.exercises).execute();
}

export async function routinesPublishedByUs(db: Db, featuredOnly: boolean): Promise<RoutinesTable[]> {
  let query = db.selectFrom('routines').selectAll().where('created_by', 'is', null).orderBy('position');
  if (featuredOnly) query = query.where('featured', '=', 1);
  return query.limit(CATALOGUE_BOUNDS.programsOrRoutines).execute();
}

export async function programsPublishedByUs(db: Db, featuredOnly: boolean): Promise<ProgramsTable[]> {
  let query = db.selectFrom('programs').selectAll().where('created_by', 'is', null).orderBy('position');
  if (featuredOnly) query = query.where('featured', '=', 1);
  return query.limit(CATALOGUE_BOUNDS.programsOrRoutines).execute();
}

export async function routinesOf(db: Db, userId: string): Promise<RoutinesTable[]> {
  return db
    .selectFrom('routines')
    .selectAll()
    .where('created_by', '=', userId)
    .orderBy('created_at', 'desc')
    .limit(CATALOGUE_BOUNDS.programsOrRoutines)
    .execute();
}

export async function programsOf(db: Db, userId: string): Promise<ProgramsTable[]> {
  return db
    .selectFrom('programs')
    .selectAll()
    .where('created_by', '=', userId)
    .orderBy('created_at', 'desc')
    .limit(CATALOGUE_BOUNDS.programsOrRoutines)
    .execute();
}

const COMMUNITY_LIST_SIZE = CATALOGUE_BOUNDS.communityEntries;

/** Routines that other users made, newest first; only those of public users. */
export async function communityRoutines(db: Db, viewer: Viewer | null): Promise<RoutinesTable[]> {
  let query = db
    .selectFrom('routines')
    .innerJoin('users', 'users.id', 'routines.created_by')
    .selectAll('routines')
    .where('users.is_public', '=', 1)
    .orderBy('routines.created_at', 'desc')
    .limit(COMMUNITY_LIST_SIZE);
  if (viewer) query = query.where('routines.created_by', '!=', viewer.userId);
  return query.execute();
}

export async function communityPrograms(db: Db, viewer: Viewer | null): Promise<ProgramsTable[]> {
  let query = db
    .selectFrom('programs')
    .innerJoin('users', 'users.id', 'programs.created_by')
    .selectAll('programs')
    .where('users.is_public', '=', 1)
    .orderBy('programs.created_at', 'desc')
    .limit(COMMUNITY_LIST_SIZE);
  if (viewer) query = query.where('programs.created_by', '!=', viewer.userId);
  return query.execute();
}

/** Deletes a routine of the viewer's own; answers with the routine as it was. */
export async function deleteOwnRoutine(db: Db, viewer: Viewer, routineId: string): Promise<RoutinesTable> {
  return db.transaction().execute(async (trx) => {
    const routine = await findRoutine(trx, routineId);
    if (!routine) throw new UserError('This routine does not exist.');
    if (routine.created_by !== viewer.userId) throw new UserError('Only the author of a routine can delete it.');
    await trx.deleteFrom('routines').where('id', '=', routine.id).execute();
    return routine;
  });
}
