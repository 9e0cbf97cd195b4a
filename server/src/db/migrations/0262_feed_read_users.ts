import type { Kysely } from 'kysely';

// Saving a log forgets its author's first-page moments, once per save: by an indexed user id
// instead of a prefix match on `reader`, which no index serves on either database.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('feed_reads').addColumn('reader_user_id', 'text').execute();
  await db.schema.createIndex('feed_reads_reader_user_id').on('feed_reads').column('reader_user_id').execute();
  // A signed-in reader is `user:<id>:<list>`; guests keep no user id.
  const readers = await db.selectFrom('feed_reads').select('reader').where('reader', 'like', 'user:%').execute();
  for (const { reader } of readers as { reader: string }[]) {
    const userId = reader.slice('user:'.length, reader.indexOf(':', 'user:'.length));
    await db.updateTable('feed_reads').set({ reader_user_id: userId }).where('reader', '=', reader).execute();
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('feed_reads_reader_user_id').execute();
  await db.schema.alterTable('feed_reads').dropColumn('reader_user_id').execute();
}
