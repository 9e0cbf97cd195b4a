/*
 * Creates the table of park gyms, each with a required latitude and longitude.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('park_gyms')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('name', 'text')
    .addColumn('description', 'text')
    .addColumn('static_image', 'text')
    .addColumn('lat', 'double precision', (column) => column.notNull())
    .addColumn('lng', 'double precision', (column) => column.notNull())
    .addColumn('features', 'text', (column) => column.notNull())
    .execute();
  // Latitude leads, so a search within a map area narrows by its latitude range first, and
  // longitude then sorts out the matches; a search by longitude alone gains little.
  await db.schema.createIndex('park_gyms_position').on('park_gyms').columns(['lat', 'lng']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('park_gyms').execute();
}
