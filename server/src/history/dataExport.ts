/*
 * Builds a user's export as pieces of text that form valid JSON only once the last one is joined
 * on. `accountParts` gathers the account's rows in memory, then `dataExportOf` writes them as
 * top-level keys and fills a `logs` array from `pagesOfLogs`, adding high-fives page by page. The
 * queries run one after another and open no transaction here, so a change made meanwhile may show
 * in one part and not in another.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/tables';
import { linesOf } from '../logs/logLines';
import { getNotificationSettings } from '../people/notificationSettings';
import { pagesOfLogs } from './exportedLogs';

type Db = Kysely<Database>;

/** Level choices are kept as the app sent them: JSON text, given back as JSON. */
function parsedOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Text that does not parse is exported as a plain string, so one odd row cannot fail the whole
    // export.
    return text;
  }
}

async function accountParts(db: Db, userId: string) {
  // This reads the whole row, password hash included, so the profile below has to name its fields;
  // spreading `user` would export the hash.
  const user = await db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirstOrThrow();
  // `table` is the side of the follow this user is on, `other` the side whose account is listed:
  // ('follower_id', 'followed_id') gives the people they follow.
  const person = (table: 'follower_id' | 'followed_id', other: 'follower_id' | 'followed_id') =>
    db
      .selectFrom('follows')
      .innerJoin('users', 'users.id', `follows.${other}`)
      .select([
        'users.id as userId',
        'users.username',
        'users.public_name as publicName',
        'follows.created_at as since',
      ])
      .where(`follows.${table}`, '=', userId)
      .orderBy('follows.created_at')
      .execute();
  const strava = await db
    .selectFrom('strava_links')
    .select(['athlete_id', 'scope', 'created_at'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return {
    // Secrets are left out: the password's hash, session tokens, Strava's access tokens.
    profile: {
      _id: user.id,
      email: user.email,
      username: user.username,
      publicName: user.public_name,
      profilePic: user.profile_pic,
      isPublic: user.is_public === 1,
      weightUnit: user.weight_unit,
      createdAt: user.created_at,
    },
    bodyweights: await db
      .selectFrom('bodyweights')
      .select(['amount', 'unit', 'weight_in_kg as weightInKg', 'record_date as recordDate'])
      .where('user_id', '=', userId)
      .orderBy('record_date')
      .execute(),
    notificationSettings: await getNotificationSettings(db, userId),
    levelChoices: (
      await db.selectFrom('routine_configs').selectAll().where('user_id', '=', userId).orderBy('routine_id').execute()
    ).map((row) => ({
      routineId: row.routine_id,
      config: parsedOrText(row.config),
      updatedAt: row.updated_at,
    })),
    following: await person('follower_id', 'followed_id'),
    followers: await person('followed_id', 'follower_id'),
    highFivesGiven: await db
      .selectFrom('claps')
      .select(['log_id as logId', 'created_at as at'])
      .where('user_id', '=', userId)
      .orderBy('created_at')
      .execute(),
    routines: (
      await db.selectFrom('routines').selectAll().where('created_by', '=', userId).orderBy('position').execute()
    ).map(({ blocks, ...routine }) => ({ ...routine, blocks: parsedOrText(blocks) })),
    programs: await db
      .selectFrom('programs')
      .selectAll()
      .where('created_by', '=', userId)
      .orderBy('position')
      .execute(),
    pushDevices: await db
      .selectFrom('push_devices')
      .select(['token', 'updated_at as updatedAt'])
      .where('user_id', '=', userId)
      .execute(),
    strava: strava
      ? { connected: true, athleteId: strava.athlete_id, scope: strava.scope, since: strava.created_at }
      : { connected: false },
  };
}

/**
 * Everything the server holds for a user as one JSON document, written in text chunks: the
 * account's parts first, then the logs a page at a time, so a long history is never held whole.
 */
export async function* dataExportOf(db: Db, userId: string, now = new Date()): AsyncGenerator<string> {
  // Awaited before the first yield, so a missing user throws while no text has gone out.
  const parts = await accountParts(db, userId);
  yield `{"exportedAt":${JSON.stringify(now.toISOString())}`;
  // A part must not be undefined: the template would then write the bare word, which is not JSON.
  for (const [name, value] of Object.entries(parts)) yield `,${JSON.stringify(name)}:${JSON.stringify(value)}`;
  yield ',"logs":[';
  let first = true;
  for await (const page of pagesOfLogs(db, userId)) {
    const claps = await db
      .selectFrom('claps')
      .innerJoin('users', 'users.id', 'claps.user_id')
      .select(['claps.log_id', 'users.id as userId', 'users.public_name as publicName', 'claps.created_at as at'])
      .where(
        'claps.log_id',
        'in',
        page.map((log) => log.id),
      )
      .orderBy('claps.created_at')
      .execute();
    // `workoutsOfDataExport` reads these names back, and without `_id`, `day` or `exercises` it
    // rejects the log.
    const chunk = page.map((log) =>
      JSON.stringify({
        _id: log.id,
        day: log.day,
        localDate: log.local_date,
        savedAt: log.created_at,
        title: log.routine_name,
        notes: log.notes,
        duration: log.duration,
        calories: log.calories,
        routineId: log.routine_id,
        exercises: linesOf(log),
        highFives: claps.filter((clap) => clap.log_id === log.id).map(({ log_id: _logId, ...clap }) => clap),
      }),
    );
    // Pages of two logs and one come out as `a,b` and `,c`: the comma between pages leads the
    // later one.
    yield (first ? '' : ',') + chunk.join(',');
    first = false;
  }
  yield ']}';
}
