/*
 * Creates the tables for exercises, progressions, routines and programs, with the ordered link
 * between programs and routines, each user's routine configs and a record of loaded demo parts.
 * The `users` table must exist first, since several tables refer to it. Deleting a user cascades
 * to the routines and programs they created, and from those to the link rows. `down` drops the
 * tables children first.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('exercises')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('slug', 'text', (column) => column.notNull().unique())
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('notes', 'text')
    .addColumn('image', 'text')
    .addColumn('video_id', 'text')
    .addColumn('video_start', 'integer')
    .addColumn('video_end', 'integer')
    .addColumn('position', 'integer', (column) => column.notNull())
    .execute();
  // Position is indexed but not unique, so two exercises may share one and a reader needs a second
  // sort key for a fixed order.
  await db.schema.createIndex('exercises_position').on('exercises').column('position').execute();

  // The tree is one required text, so the database checks nothing inside it: renaming or deleting
  // an exercise changes no tree.
  await db.schema
    .createTable('progressions')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('slug', 'text', (column) => column.notNull().unique())
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('tree', 'text', (column) => column.notNull())
    .addColumn('position', 'integer', (column) => column.notNull())
    .execute();

  // `created_by` may be null, which the foreign key accepts, and such a routine is never removed
  // by a user's deletion. `slug` is unique but optional: both databases allow many rows with a
  // null slug.
  await db.schema
    .createTable('routines')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('slug', 'text', (column) => column.unique())
    .addColumn('title', 'text')
    .addColumn('description', 'text')
    .addColumn('image', 'text')
    .addColumn('link', 'text')
    .addColumn('time_estimate', 'integer')
    .addColumn('created_by', 'text', (column) => column.references('users.id').onDelete('cascade'))
    .addColumn('featured', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('blocks', 'text', (column) => column.notNull())
    .addColumn('position', 'integer', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  // With the creator first, one user's routines come out already sorted by position, and deleting
  // a user finds their routines without a full scan.
  await db.schema.createIndex('routines_created_by').on('routines').columns(['created_by', 'position']).execute();

  // A program row holds no list of its routines; that list and its order live in
  // `program_routines`.
  await db.schema
    .createTable('programs')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('slug', 'text', (column) => column.unique())
    .addColumn('title', 'text')
    .addColumn('description', 'text')
    .addColumn('image', 'text')
    .addColumn('link', 'text')
    .addColumn('cadence', 'text')
    .addColumn('created_by', 'text', (column) => column.references('users.id').onDelete('cascade'))
    .addColumn('featured', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('position', 'integer', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('programs_created_by').on('programs').columns(['created_by', 'position']).execute();

  // The key is program and position, not program and routine, so a routine may appear twice in one
  // program: (p1, 0, r1) and (p1, 1, r1) both fit, while another row at (p1, 1) is refused.
  // Deleting a routine removes its rows and leaves a gap, so positions 0, 1, 2 can become 0, 2.
  await db.schema
    .createTable('program_routines')
    .addColumn('program_id', 'text', (column) => column.notNull().references('programs.id').onDelete('cascade'))
    .addColumn('routine_id', 'text', (column) => column.notNull().references('routines.id').onDelete('cascade'))
    .addColumn('position', 'integer', (column) => column.notNull())
    .addPrimaryKeyConstraint('program_routines_order', ['program_id', 'position'])
    .execute();
  // The primary key starts with `program_id` and can't serve a search by routine, which the
  // cascade from `routines` makes on each delete.
  await db.schema.createIndex('program_routines_routine_id').on('program_routines').column('routine_id').execute();

  // `routine_id` has no foreign key, so a config can be stored for an id absent from `routines`
  // and outlives a deleted routine. It goes only with its user or by an explicit delete.
  await db.schema
    .createTable('routine_configs')
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('routine_id', 'text', (column) => column.notNull())
    .addColumn('config', 'text', (column) => column.notNull())
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('routine_configs_key', ['user_id', 'routine_id'])
    .execute();

  await db.schema
    .createTable('demo_content_loads')
    .addColumn('part', 'text', (column) => column.primaryKey())
    .addColumn('loaded_at', 'text', (column) => column.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // `program_routines` goes before `programs` and `routines`, because PostgreSQL refuses to drop a
  // table that a foreign key still points to.
  for (const table of [
    'demo_content_loads',
    'routine_configs',
    'program_routines',
    'programs',
    'routines',
    'progressions',
    'exercises',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
