/*
 * Starts two server processes on a fresh PostgreSQL database and sends related requests to
 * different ones, so a test passes only if state reaches the other through what they share. The
 * tests cover sessions and saved logs, feed paging during saves, push delivery, and saves racing
 * an account deletion. They share both servers and the database, so each signs up its own users
 * and, where needed, filters by title or log id. The push and deletion tests also read the
 * servers' captured output, which keeps growing from test to test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createPostgresDatabase } from '../src/testing/testServer';
import { CREATE_LOG, drillLog, hashedPassword, postGraphQL, signUp } from './drillClient';
import { startServerProcess, type ServerProcess } from '../src/testing/serverProcess';

// Two server processes on one PostgreSQL database, as behind a load balancer: whatever one
// of them does, the other sees.

const postgresUrl = process.env.DATABASE_URL;

describe('scale-out drill', { skip: postgresUrl ? false : 'needs DATABASE_URL (PostgreSQL)' }, () => {
  let database: Awaited<ReturnType<typeof createPostgresDatabase>>;
  let first: ServerProcess;
  let second: ServerProcess;
  before(async () => {
    database = await createPostgresDatabase(postgresUrl!);
    // Both send push messages often, to the log (where the drill reads what they sent). Its
    // sign-ups come all at once from one address, past a guest's share of requests in flight.
    const env = { LOG_LEVEL: 'info', PUSH_DELIVERY_INTERVAL_MS: '20', CLIENT_CONCURRENCY_LIMIT: '1000' };
    first = await startServerProcess({ databaseUrl: database.url, env });
    second = await startServerProcess({ databaseUrl: database.url, env });
  });
  after(async () => {
    // The optional calls cover a `before` that failed partway. The servers stop before the
    // database they use is dropped.
    await first?.stop();
    await second?.stop();
    await database?.drop();
  });

  test('a session made through one server works on the other, and a log saved through one is read through the other', async () => {
    const user = await signUp(first.url);
    const profile = await postGraphQL(second.url, 'query UserProfile { userProfile { _id } }', {}, user.token);
    assert.equal(profile.data?.userProfile?._id, user.userId);

    const saved = await postGraphQL(first.url, CREATE_LOG, { log: drillLog('through the first') }, user.token);
    const logId = saved.data?.createLog?._id;
    assert.ok(logId, JSON.stringify(saved.errors));
    const read = await postGraphQL(
      second.url,
      'query WorkoutLog($logId: ID!) { workoutLog(logId: $logId) { _id routineName } }',
      { logId },
      user.token,
    );
    assert.equal(read.data?.workoutLog?.routineName, 'through the first');
  });

  test('paging the feed across both servers while logs are saved shows each log once, in order', async () => {
    const writer = await signUp(first.url);
    const reader = await signUp(second.url);
    // Each save is awaited, so the logs are created in index order even though odd ones go through
    // the first server and even ones through the second.
    for (let index = 0; index < 25; index += 1) {
      await postGraphQL(
        index % 2 ? first.url : second.url,
        CREATE_LOG,
        { log: drillLog(`before-${index}`) },
        writer.token,
      );
    }
    const seen: string[] = [];
    const servers = [first, second, first, second];
    // Pages alternate between the servers, and `skip` is the number of logs already seen. With a
    // plain offset, one new log on top would move the log at position 9 to position 10, where the
    // second page starts, and it would show twice.
    for (const [page, server] of servers.entries()) {
      const reply = await postGraphQL<{ recentPublicWorkouts: { _id: string; routineName: string }[] }>(
        server.url,
        'query RecentWorkouts($count: Int, $skip: Int) { recentPublicWorkouts(count: $count, skip: $skip) { _id routineName } }',
        { count: 10, skip: seen.length },
        reader.token,
      );
      seen.push(...(reply.data?.recentPublicWorkouts ?? []).map((log) => log.routineName));
      // Someone saves a workout between every two pages.
      await postGraphQL(
        page % 2 ? first.url : second.url,
        CREATE_LOG,
        { log: drillLog(`during-${page}`) },
        writer.token,
      );
    }
    // Newest first, from before-24 down to before-0. Logs saved between pages or by another test
    // are left out of this comparison.
    const expected = Array.from({ length: 25 }, (_, index) => `before-${24 - index}`);
    assert.deepEqual(
      seen.filter((title) => title.startsWith('before-')),
      expected,
    );
    assert.equal(new Set(seen).size, seen.length, 'a log appeared on two pages');
  });

  test('each push message is sent once, though both servers send', async () => {
    const writer = await signUp(first.url);
    await postGraphQL(
      first.url,
      'mutation UpdateProfile($profile: ProfileInput!) { updateProfile(profile: $profile) { _id } }',
      { profile: { firebaseToken: 'writer-phone' } },
      writer.token,
    );
    const saved = await postGraphQL(first.url, CREATE_LOG, { log: drillLog('high-five me') }, writer.token);
    const logId = saved.data?.createLog?._id;
    // A fan with an odd index signs up on the first server and claps through the second, and an
    // even one does the reverse, so every clap also relies on a session made elsewhere.
    const fans = await Promise.all(
      Array.from({ length: 30 }, (_, index) => signUp(index % 2 ? first.url : second.url)),
    );
    await Promise.all(
      fans.map((fan, index) =>
        postGraphQL(
          index % 2 ? second.url : first.url,
          'mutation ClapWorkout($logId: ID!) { clapWorkout(logId: $logId) { _id } }',
          { logId },
          fan.token,
        ),
      ),
    );

    // Reads both outputs afresh on each call and keeps duplicates, so a message sent by both
    // servers gives its fan's id twice. Matching on `logId` leaves out messages about other logs.
    const sentTo = () =>
      [first, second]
        .flatMap((server) => server.output().split('\n'))
        .filter((line) => line.includes('"push message"'))
        .map((line) => JSON.parse(line).push.data)
        .filter((data) => data.logId === logId)
        .map((data) => data.userId as string);
    // Polls for at most 200 waits of 50 ms, about 10 seconds, and stops early once 30 messages are
    // seen. Running out of time is not an error here; the comparison below then fails.
    for (let wait = 0; wait < 200 && sentTo().length < fans.length; wait += 1)
      await new Promise((resolve) => setTimeout(resolve, 50));
    // Time for a second copy to show, would either server send one.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Sorted because delivery order does not matter; a 31st entry or a missing fan still fails.
    assert.deepEqual(sentTo().sort(), fans.map((fan) => fan.userId).sort());
  });

  test("saves racing the account's deletion through the other server are each saved or told the account is gone", async () => {
    const user = await signUp(first.url);
    // The requests are started but not awaited, so the deletion goes out while saves are still in
    // flight.
    const saves = Array.from({ length: 200 }, (_, index) =>
      postGraphQL(first.url, CREATE_LOG, { log: drillLog(`racing-${index}`) }, user.token),
    );
    const deletion = postGraphQL(
      second.url,
      'mutation DeleteAccount($password: HashedPassword!) { deleteAccount(password: $password) { success } }',
      { password: hashedPassword(user.password) },
      user.token,
    );
    // If the deletion fails, the assertion message carries the second server's level 50 log lines.
    assert.equal(
      (await deletion).data?.deleteAccount?.success,
      true,
      second
        .output()
        .split('\n')
        .filter((line) => line.includes('"level":50'))
        .join('\n'),
    );
    const answers = await Promise.all(saves);
    // An answer with neither a log nor an error code becomes undefined, which the filter below
    // keeps, so it fails the test as well.
    const codes = answers.map((answer) =>
      answer.data?.createLog ? 'saved' : (answer.errors?.[0] as { extensions?: { code?: string } })?.extensions?.code,
    );
    // Once the account is gone its session is too: either refusal says so.
    assert.deepEqual(
      codes.filter((code) => code !== 'saved' && code !== 'UNAUTHENTICATED'),
      [],
    );
    assert.doesNotMatch(first.output() + second.output(), /"level":(50|60)/);
  });
});
