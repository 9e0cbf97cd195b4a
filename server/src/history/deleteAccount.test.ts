import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
import { after, before, describe, test } from 'node:test';
import { createAccount } from '../accounts/accounts';
import { CREATE_USER, LOGIN, hashedPassword, signUp } from '../accounts/testAccounts';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dataOf } from '../testing/testUsers';
import { fixture, importFile } from './historyRequests';

const DELETE_ACCOUNT =
  'mutation DeleteAccount($password: HashedPassword!) { deleteAccount(password: $password) { success } }';
const LOG_WORKOUT = 'mutation LogWorkout($log: LogInput!) { logWorkout(log: $log) }';
const FOLLOW = 'mutation Follow($userId: ID!) { followUser(userId: $userId) { _id } }';
const CLAP = 'mutation Clap($logId: ID!) { clapWorkout(logId: $logId) { _id } }';
const PROFILE = 'mutation Profile($profile: ProfileInput!) { updateProfile(profile: $profile) { _id } }';
const UPDATE_CONFIG =
  'mutation UpdateConfig($routineId: ID!, $config: String!) { updateConfig(routineId: $routineId, config: $config) }';
const NOTIFICATIONS =
  'mutation Hear { updateNotificationSettings(notificationSettings: { friendWorkedOut: true, newFollower: true }) { _id } }';
const COUNTS = `query Counts($userId: ID) { userProfile(userId: $userId) { _id followerCount followingCount } }`;
const LOG_CLAPS = 'query Log($logId: ID!) { workoutLog(logId: $logId) { _id claps { _id } } }';
const ME = 'query Me { userProfile { _id } }';

/** Every row of every table, as text, for the tables the database holds. */
async function everyRow(server: TestServer): Promise<{ table: string; row: string }[]> {
  const db = server.database.db;
  const tables =
    server.database.dialect === 'sqlite'
      ? (
          await sql<{
            name: string;
          }>`select name from sqlite_master where type = 'table' and name not like 'sqlite_%'`.execute(db)
        ).rows
      : (
          await sql<{
            name: string;
          }>`select table_name as name from information_schema.tables where table_schema = current_schema()`.execute(db)
        ).rows;
  const rows: { table: string; row: string }[] = [];
  for (const { name } of tables) {
    const found = await sql<Record<string, unknown>>`select * from ${sql.table(name)}`.execute(db);
    for (const row of found.rows) rows.push({ table: name, row: JSON.stringify(row) });
  }
  return rows;
}

describe('deleting an account', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ demoContent: true });
  });
  after(() => server.close());

  test('removes the user from every table, their picture too, and other users keep right counts', async () => {
    const zoe = await signUp(server, 'Zoe', 'zoe password');
    const bob = await signUp(server, 'Bob');
    const ann = await signUp(server, 'Ann');
    const db = server.database.db;

    // Zoe's traces everywhere: logs (imported too), high-fives both ways, follows both ways,
    // level choices, settings, bodyweight, a device, a picture, Strava, a reset link, feeds read.
    await importFile(server, zoe.token, fixture('strong.csv'));
    const zoeLog = dataOf(
      await server.graphql(LOG_WORKOUT, { log: { title: 'Zoe', exercises: [] } }, zoe.token),
    ).logWorkout;
    const bobLog = dataOf(
      await server.graphql(LOG_WORKOUT, { log: { title: 'Bob', exercises: [] } }, bob.token),
    ).logWorkout;
    for (const [token, userId] of [
      [zoe.token, bob.id],
      [bob.token, zoe.id],
      [ann.token, zoe.id],
    ]) {
      dataOf(await server.graphql(NOTIFICATIONS, {}, token));
      dataOf(await server.graphql(FOLLOW, { userId }, token));
    }
    dataOf(await server.graphql(CLAP, { logId: bobLog }, zoe.token));
    dataOf(await server.graphql(CLAP, { logId: zoeLog }, bob.token));
    dataOf(await server.graphql(LOG_WORKOUT, { log: { title: 'Zoe again', exercises: [] } }, zoe.token));
    dataOf(await server.graphql(UPDATE_CONFIG, { routineId: 'full-body-basics', config: '{}' }, zoe.token));
    const picture = path.join(server.config.dataDir, 'uploads', 'profiles', 'zoe.jpg');
    fs.mkdirSync(path.dirname(picture), { recursive: true });
    fs.writeFileSync(picture, 'picture');
    dataOf(
      await server.graphql(
        PROFILE,
        {
          profile: {
            bodyWeightAmount: 150,
            firebaseToken: 'zoe-device',
            profilePic: `${server.url}/uploads/profiles/zoe.jpg`,
          },
        },
        zoe.token,
      ),
    );
    await db
      .insertInto('strava_links')
      .values({
        user_id: zoe.id,
        athlete_id: '1',
        access_token: 'a',
        refresh_token: 'r',
        expires_at: 1,
        scope: 'read',
        created_at: new Date().toISOString(),
      })
      .execute();
    await db
      .insertInto('strava_link_requests')
      .values({ state_hash: 'zoe-state', user_id: zoe.id, expires_at: new Date().toISOString() })
      .execute();
    await db
      .insertInto('password_resets')
      .values({
        token_hash: 'zoe-reset',
        user_id: zoe.id,
        created_at: new Date().toISOString(),
        expires_at: new Date().toISOString(),
        used_at: null,
      })
      .execute();
    await server.graphql('query Feed { recentFollowingWorkouts { _id } myWorkouts { _id } }', {}, zoe.token);
    assert.equal((await fetch(`${server.url}/imagekit_auth`, { headers: { authorization: zoe.token } })).status, 200);

    const traces = async () =>
      (await everyRow(server)).filter(({ row }) => row.includes(zoe.id) || row.includes(zoe.email));
    assert.ok(new Set((await traces()).map(({ table }) => table)).size >= 12, 'the seed reaches most tables');
    assert.equal(dataOf(await server.graphql(COUNTS, { userId: bob.id })).userProfile.followerCount, 1);

    const wrong = await server.graphql(DELETE_ACCOUNT, { password: hashedPassword('not it') }, zoe.token);
    assert.equal(wrong.errors?.[0].message, 'Incorrect password');
    assert.ok((await traces()).length > 0, 'a wrong password deletes nothing');
    const guest = await server.graphql(DELETE_ACCOUNT, { password: hashedPassword('zoe password') });
    assert.match(guest.errors?.[0].message ?? '', /logged in/);

    assert.deepEqual(
      dataOf(await server.graphql(DELETE_ACCOUNT, { password: hashedPassword('zoe password') }, zoe.token))
        .deleteAccount,
      { success: true },
    );
    assert.deepEqual(await traces(), []);
    assert.equal(fs.existsSync(picture), false);
    assert.equal(
      dataOf(await server.graphql(ME, {}, zoe.token)).userProfile,
      null,
      'the session ended with the account',
    );

    const bobCounts = dataOf(await server.graphql(COUNTS, { userId: bob.id })).userProfile;
    assert.deepEqual([bobCounts.followerCount, bobCounts.followingCount], [0, 0]);
    assert.deepEqual(dataOf(await server.graphql(LOG_CLAPS, { logId: bobLog })).workoutLog.claps, []);
    assert.equal(dataOf(await server.graphql(COUNTS, { userId: ann.id })).userProfile.followingCount, 0);
  });
});

describe('the password deleting an account asks for', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      config: { authRateLimitPerMinute: 1000, authAccountLimitPerHour: 20, trustProxyHops: 1 },
    });
  });
  after(() => server.close());

  /** Posts one operation from a client behind our proxy, which appended `address`. */
  async function graphqlFrom(address: string, query: string, variables: Record<string, unknown>, token?: string) {
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-forwarded-for': address,
        ...(token ? { authorization: token } : {}),
      },
      body: JSON.stringify({ query, variables }),
    });
    return (await response.json()) as { data?: any; errors?: { message: string; extensions?: { code?: string } }[] };
  }

  test('is guessed no faster than a sign-in: a stolen session is stopped past the limit', async () => {
    const owner = await signUp(server, 'Stolen', 'owner password');
    const answers = [];
    for (let guess = 1; guess <= 60; guess++) {
      answers.push(
        await graphqlFrom('203.0.113.77', DELETE_ACCOUNT, { password: hashedPassword(`guess ${guess}`) }, owner.token),
      );
    }
    const messages = answers.map((answer) => answer.errors?.[0]?.message);
    assert.deepEqual(messages.slice(0, 20), Array(20).fill('Incorrect password'));
    assert.deepEqual(messages.slice(20), Array(40).fill('Too many attempts. Please try again in an hour.'));
    assert.equal(answers[59].errors?.[0]?.extensions?.code, 'RATE_LIMITED');
    // The same count as sign-in's: from that address the account's password is not tried again.
    const fromThere = await graphqlFrom('203.0.113.77', LOGIN, {
      email: owner.email,
      password: hashedPassword('owner password'),
    });
    assert.match(fromThere.errors?.[0]?.message ?? '', /Too many attempts/);
    const ownerElsewhere = await graphqlFrom('198.51.100.31', LOGIN, {
      email: owner.email,
      password: hashedPassword('owner password'),
    });
    assert.equal(ownerElsewhere.data?.loginWithPassword?.id, owner.id);
  });

  test("leaves none of the address's or the handle's counts and kept mails, and only those", async () => {
    const db = server.database.db;
    // Guesses at the handle before an account had it are counted under the handle.
    for (const username of ['zoe_x', 'zoe_x_'])
      await graphqlFrom('192.0.2.13', LOGIN, { username, password: hashedPassword('wrong') });
    // Bystanders whose address starts with the deleted one's, or whose mail file has its name.
    const zoe = await createAccount(db, {
      email: 'zoe+x@example.com',
      username: 'zoe_x',
      password: hashedPassword('zoe'),
    });
    const lookalikes = ['zoe_x@example.com', 'zoe+x@example.com:1'];
    for (const email of lookalikes) await createAccount(db, { email, password: hashedPassword('other') });
    const post = (path: string, address: string, fields: Record<string, string>) =>
      fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: { 'x-forwarded-for': address },
        body: new URLSearchParams(fields),
      });
    for (const email of ['zoe+x@example.com', ...lookalikes]) {
      assert.equal((await post('/forgot', '192.0.2.10', { email })).status, 200);
      await graphqlFrom('192.0.2.11', LOGIN, { email, password: hashedPassword('wrong') });
      await graphqlFrom('192.0.2.12', CREATE_USER, { email, password: hashedPassword('again') });
    }
    await graphqlFrom('192.0.2.13', LOGIN, { username: 'zoe_x', password: hashedPassword('wrong') });
    const mailFolder = path.join(server.config.dataDir, 'mail');
    const mailsTo = () =>
      fs.readdirSync(mailFolder).map((file) => fs.readFileSync(path.join(mailFolder, file), 'utf8').split('\n', 1)[0]);
    const keys = async () =>
      (await db.selectFrom('attempt_counts').select('key').orderBy('key').execute()).map(({ key }) => key);
    const before = await keys();
    const ofZoe = (key: string) =>
      /:email:zoe\+x@example\.com( |:\d+$)/.test(key) || /:username:zoe_x( |:\d+$)/.test(key);
    assert.ok(before.filter(ofZoe).length >= 5, 'the seed counts zoe under several names');
    assert.ok(
      before.some((key) => key.includes(':username:zoe_x:')),
      'and under the handle',
    );

    assert.deepEqual(
      (await graphqlFrom('192.0.2.15', DELETE_ACCOUNT, { password: hashedPassword('zoe') }, zoe.token)).data
        ?.deleteAccount,
      { success: true },
    );
    const after = await keys();
    assert.deepEqual(after.filter(ofZoe), []);
    assert.deepEqual(
      before.filter((key) => !ofZoe(key) && !after.includes(key)),
      [],
      "no other account's count went with it",
    );
    assert.deepEqual(mailsTo().sort(), lookalikes.map((email) => `To: ${email}`).sort());
  });
});
