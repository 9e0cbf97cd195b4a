/*
 * Tests how feed reads behave in the database, on SQLite and PostgreSQL. The first suite keeps
 * first-page moments through `pageCutoff` and checks that `forgetFirstPages` removes one user's
 * rows, including older ones, and finds them by index. The other two ask the database how it would
 * run, or did run, the statement of the "Everyone" page and check the plan, each skipping itself
 * on the other dialect. They guard the cost of a query, which correct results alone would not
 * reveal.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql, type CompiledQuery, type KyselyPlugin } from 'kysely';
import { Migrator } from 'kysely/migration';
import { insertTestUser } from '../accounts/testAccounts';
import { migrateToLatest } from '../db/migrate';
import { migrations } from '../db/migrations';
import { startTestServer, type TestServer } from '../testing/testServer';
import { forgetFirstPages, pageCutoff, publicPageStatement } from './feeds';
import { readerName } from './readers';

describe("forgetting an author's first-page moments, as every save of a log does", () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test("takes every list of that author and no other reader's, a guest's included", async () => {
    const db = server.database.db;
    const ann = await insertTestUser(db, 'ann');
    const bob = await insertTestUser(db, 'bob');
    // The first two belong to ann and must go. The fourth is bob reading ann's list: it contains
    // her id but is his, so a match on the id anywhere in the name would delete too much.
    const readers = [
      readerName({ userId: ann.id }, undefined, 'everyone'),
      readerName({ userId: ann.id }, undefined, `user:${bob.id}`),
      readerName({ userId: bob.id }, undefined, 'everyone'),
      readerName({ userId: bob.id }, undefined, `user:${ann.id}`),
      readerName(null, '::1', 'everyone'),
    ];
    // Each call leaves a row in `feed_reads` for its reader, which the select below relies on.
    for (const reader of readers) await pageCutoff(db, server.app.memory.feeds, reader, 0);

    await forgetFirstPages(db, server.app.memory.feeds, ann.id);
    const left = await db.selectFrom('feed_reads').select('reader').orderBy('reader').execute();
    assert.deepEqual(
      left.map((row) => row.reader),
      readers.slice(2).sort(),
    );
  });

  test('a moment kept before the upgrade that indexed them is forgotten too', async () => {
    const db = server.database.db;
    const carl = await insertTestUser(db, 'carl');
    const migrator = new Migrator({
      db,
      provider: { getMigrations: async () => migrations },
      allowUnorderedMigrations: true,
    });
    // Takes the schema back to this migration, so that the row below is written as an older
    // database would have held it. The migrator returns its error instead of throwing, hence the
    // check.
    assert.equal((await migrator.migrateTo('0261_idempotent_saves')).error, undefined);
    await sql`insert into feed_reads (reader, first_page_at) values (${readerName({ userId: carl.id }, undefined, 'everyone')}, ${new Date().toISOString()})`.execute(
      db,
    );
    // Running the later migrations again must make the row already there findable, not only rows
    // written afterwards.
    await migrateToLatest(db);

    await forgetFirstPages(db, server.app.memory.feeds, carl.id);
    assert.deepEqual(
      await db.selectFrom('feed_reads').select('reader').where('reader', 'like', `%${carl.id}%`).execute(),
      [],
    );
  });

  test('finds them through an index instead of reading every reader', async () => {
    const { db, dialect } = server.database;
    const sent: CompiledQuery[] = [];
    const recorder: KyselyPlugin = {
      transformQuery: ({ node, queryId }) => {
        // Compiled through the plain `db`, which lacks this plugin, so recording does not call
        // itself. The node is returned unchanged and the query still runs.
        sent.push(db.getExecutor().compileQuery(node, queryId));
        return node;
      },
      transformResult: async ({ result }) => result,
    };
    await forgetFirstPages(db.withPlugin(recorder), server.app.memory.feeds, 'someone');
    // A second statement would escape the plan check below, which explains only this one.
    assert.equal(sent.length, 1);
    const [{ sql: statement, parameters }] = sent;
    // The explain is sent as raw text with no bound values, so each placeholder is replaced by its
    // value in quotes: the next `?` on SQLite, `$1`, `$2` and so on for PostgreSQL.
    const withValues = parameters.reduce<string>(
      (text, value, index) => text.replace(dialect === 'sqlite' ? '?' : `$${index + 1}`, `'${String(value)}'`),
      statement,
    );

    const plan =
      dialect === 'sqlite'
        ? (await sql.raw<{ detail: string }>(`explain query plan ${withValues}`).execute(db)).rows
            .map((row) => row.detail)
            .join('\n')
        : await db.transaction().execute(async (trx) => {
            // A table this small is read whole by choice; forbidding that shows whether an index can serve.
            await sql`set local enable_seqscan = off`.execute(trx);
            const rows = await sql.raw<{ 'QUERY PLAN': string }>(`explain ${withValues}`).execute(trx);
            return rows.rows.map((row) => row['QUERY PLAN']).join('\n');
          });
    assert.match(plan, /feed_reads_reader_user_id/, plan);
  });
});

describe('the "Everyone" page on SQLite, once the file holds statistics', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('walks the logs newest first instead of reading and sorting every public log', async (context) => {
    const { db, dialect } = server.database;
    if (dialect !== 'sqlite') return context.skip('a SQLite planner');
    // What ANALYZE leaves on a file of 1,000 users and 100,000 logs.
    await sql`analyze`.execute(db);
    // The analyze before this makes SQLite create the statistics table; its rows describe the
    // small test file and give way to the ones below.
    await sql`delete from sqlite_stat1`.execute(db);
    // In each text the first number is the rows in the index, and those after it the average rows
    // sharing the first column, the first two, and so on. '100000 100 1 1' thus says 100,000 logs,
    // about 100 for each user.
    const statistics = [
      ['users', 'sqlite_autoindex_users_1', '1000 1'],
      ['activity_stats', 'sqlite_autoindex_activity_stats_1', '1000 1'],
      ['workout_logs', 'workout_logs_user_day', '100000 100 1 1'],
      ['workout_logs', 'workout_logs_day', '100000 1 1'],
      ['workout_logs', 'sqlite_autoindex_workout_logs_1', '100000 1'],
      ['claps', 'sqlite_autoindex_claps_1', '20000 3 1'],
    ];
    for (const [table, index, stat] of statistics)
      await sql`insert into sqlite_stat1 (tbl, idx, stat) values (${table}, ${index}, ${stat})`.execute(db);
    // Makes the planner read the statistics again.
    await sql`analyze sqlite_schema`.execute(db);

    // Explaining does not run the statement, so any text will do for the placeholders.
    const statement = publicPageStatement('sqlite', 10, 10).replace(/\?/g, "'x'");
    const plan = (await sql.raw<{ detail: string }>(`explain query plan ${statement}`).execute(db)).rows
      .map((row) => row.detail)
      .join('\n');
    // `l` must be the outer loop, walked in the order of the day index. A scan of `u` would mean
    // starting from the users and sorting their logs afterwards.
    assert.match(plan, /SCAN l USING INDEX workout_logs_day/, plan);
    assert.doesNotMatch(plan, /SCAN u\b/, plan);
  });
});

describe('the "Everyone" page on PostgreSQL, as it plans the statement for repeated use', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test("looks up the authors' counters by key for the page's own logs, not for the skipped ones", async (context) => {
    const { db, dialect } = server.database;
    if (dialect !== 'postgres') return context.skip('a PostgreSQL planner');
    // Enough authors and logs for the plans of a busy database.
    await sql`insert into users (id, email, username, public_name, created_at)
      select 'user-' || n, n || '@example.com', 'user' || n, 'User ' || n, '2026-01-01T00:00:00.000Z'
      from generate_series(1, 2000) n`.execute(db);
    await sql`insert into activity_stats (user_id, log_count, streak_count, streak_end_date, time_zone)
      select id, 1, 1, null, 'UTC' from users`.execute(db);
    // Spreads 20,000 logs evenly, ten to each of the 2,000 authors, one minute apart so that no
    // two share a moment.
    await sql`insert into workout_logs (id, user_id, day, created_at, local_date, exercises)
      select 'log-' || n, 'user-' || (1 + n % 2000), to_char(timestamp '2026-01-01' + n * interval '1 minute', 'YYYY-MM-DD"T"HH24:MI:SS.000"Z"'),
        '2026-01-01T00:00:00.000Z', '2026-01-01', '[]'
      from generate_series(1, 20000) n`.execute(db);
    // Gives the planner the sizes of the tables just filled; without it the plan could rest on
    // outdated estimates.
    await sql`analyze`.execute(db);

    let parameter = 0;
    // `prepare` takes numbered parameters, so the question marks become `$1`, `$2` in order of
    // appearance.
    const statement = publicPageStatement('postgres', 10, 10).replace(/\?/g, () => `$${++parameter}`);
    // The setting and the prepared statement belong to a session, so all these steps must share
    // one connection. Both are undone at the end, since the connection may serve other queries
    // later.
    const plan = await db.connection().execute(async (connection) => {
      // The plan the server's prepared statement settles on after its first few runs.
      await sql`set plan_cache_mode = force_generic_plan`.execute(connection);
      await sql.raw(`prepare page (text, text) as ${statement}`).execute(connection);
      // With `analyze` the statement really runs, which is what supplies the actual loop counts; a
      // plain explain holds only estimates.
      const explained = await sql
        .raw<{ 'QUERY PLAN': unknown }>(
          `explain (analyze, format json) execute page ('reader', '2027-01-01T00:00:00.000Z')`,
        )
        .execute(connection);
      await sql`deallocate page`.execute(connection);
      await sql`reset plan_cache_mode`.execute(connection);
      return JSON.stringify(explained.rows[0]['QUERY PLAN']);
    });

    interface PlanNode {
      'Node Type': string;
      'Relation Name'?: string;
      'Actual Loops': number;
      Plans?: PlanNode[];
    }
    const readsOfCounters: { how: string; loops: number }[] = [];
    const walk = (node: PlanNode) => {
      const reads = (child: PlanNode) => child['Relation Name'] === 'activity_stats';
      // A Memoize node above the counters is noted as well as the scan beneath it, because it is
      // asked once per outer row while the scan runs only when its cache misses.
      if (reads(node) || (node['Node Type'] === 'Memoize' && node.Plans?.some(reads)))
        readsOfCounters.push({ how: node['Node Type'], loops: node['Actual Loops'] });
      node.Plans?.forEach(walk);
    };
    walk((JSON.parse(plan) as { Plan: PlanNode }[])[0].Plan);
    // Without this, a plan in which no read of the counters was recognised would pass the loop
    // below unchecked.
    assert.ok(readsOfCounters.length, plan);
    // By key (not the whole table into a hash), once for each log of the page.
    for (const { how, loops } of readsOfCounters) {
      assert.match(how, /^(Index Scan|Index Only Scan|Memoize)$/, plan);
      // Both sizes given to the statement are 10, so looking up the skipped logs too would bring
      // this to 20.
      assert.ok(loops <= 10, plan);
    }
  });
});
