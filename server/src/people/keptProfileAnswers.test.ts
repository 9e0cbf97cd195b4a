/*
 * Checks that a profile answer sent from memory equals a freshly run one, reaches only its own
 * viewer, goes stale as soon as the data changes and costs the client the same work. Two servers
 * run side by side: writes go through the second while the first is read, so a change must be
 * noticed without the first server having made it. The `served` counter tells a kept answer from
 * one worked out again, since both look alike to the client. The tests share the users and build
 * on each other's data, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startSecondServer } from '../testing/secondServer';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dataOf, userWithToken, type TestUser } from '../testing/testUsers';

// The profile screen's selection: header, month, records and skills.
const PROFILE = `query ProfileUserProfile($userId: ID) {
  userProfile(userId: $userId) {
    _id publicName username link isPublic logCount streakCount followingCount followerCount isFollowing isCurrentUser
    monthProgress { log dateString }
    bestPerformances { exerciseName setsCount numCount countType weight weightUnit }
    skills { percentComplete progression { slug name exercises { name } paths { name exercises { name } } } }
  }
}`;
const CREATE_LOG = 'mutation CreateLog($log: LogInput!) { createLog(log: $log) { _id } }';
const FOLLOW = 'mutation FollowUser($userId: ID!) { followUser(userId: $userId) { _id } }';
const UPDATE_PROFILE = 'mutation UpdateProfile($profile: ProfileInput!) { updateProfile(profile: $profile) { _id } }';

/**
 * Only `numCount` varies, so a log of 25 beats the record set by one of 10.
 */
const pushUps = (numCount: number) => ({
  title: 'Push day',
  duration: 600,
  exercises: [{ exerciseName: 'Push-up', setsCount: 3, numCount, countType: 'reps' }],
});

/**
 * Returns the raw text rather than parsed JSON, so that answers can be compared byte for byte. Any
 * status but 200 fails here, which is why the test that expects a 429 calls `fetch` itself.
 */
async function post(url: string, query: string, variables: Record<string, unknown>, token?: string) {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  assert.equal(response.status, 200);
  return response.text();
}

describe('the kept answer of a profile', () => {
  let first: TestServer;
  let second: Awaited<ReturnType<typeof startSecondServer>>;
  let ann: TestUser;
  let bea: TestUser;
  before(async () => {
    first = await startTestServer({ demoContent: true });
    second = await startSecondServer(first);
    ann = await userWithToken(first, 'ann', { is_public: 1 });
    bea = await userWithToken(first, 'bea', { is_public: 1 });
    // This is Ann's first log; the later expectation of a `logCount` of 2 counts on it.
    dataOf(JSON.parse(await post(first.url, CREATE_LOG, { log: pushUps(10) }, ann.token)));
  });
  after(async () => {
    await second.close();
    await first.close();
  });

  // A function, because the counter has to be read anew at each check.
  const served = () => first.app.memory.profileAnswers.served;
  const profileOnFirst = (token?: string, query = PROFILE) => post(first.url, query, { userId: ann.id }, token);

  test('is byte for byte the answer of running it, and only for the viewer it was worked out for', async () => {
    // The catalogue's progressions are read on the first profile: that answer is not kept.
    await profileOnFirst();
    const executed = await profileOnFirst(bea.token);
    const before = served();
    assert.equal(await profileOnFirst(bea.token), executed);
    assert.equal(served(), before + 1, 'the second answer came from the kept one');

    const isCurrentUser = async (token?: string) =>
      JSON.parse(await profileOnFirst(token)).data.userProfile.isCurrentUser;
    // Ann's answer and the guest's are both run here, as neither has one kept yet: the guest's
    // very first answer came before the progressions were read. Asking both again below adds two
    // to the counter, from `before + 1` to `before + 3`.
    assert.equal(await isCurrentUser(ann.token), true);
    assert.equal(await isCurrentUser(), false);
    assert.equal(served(), before + 1, "another viewer's answer is worked out for them");
    assert.equal(await isCurrentUser(ann.token), true);
    assert.equal(await isCurrentUser(), false);
    assert.equal(served(), before + 3, 'each viewer has their own kept');

    // The same operation for another profile is that profile's, however often either was asked.
    const username = async (userId: string) =>
      JSON.parse(await post(first.url, PROFILE, { userId }, bea.token)).data.userProfile.username;
    // The variables are part of the key, so Bea's own profile and Ann's are kept apart although
    // the query text and the viewer are the same.
    assert.equal(await username(bea.id), 'bea');
    assert.equal(await username(bea.id), 'bea');
    assert.equal(await username(ann.id), 'ann');
  });

  test('shows at once what another server changed, and is kept again after', async () => {
    type Profile = Record<string, any>;
    // Each entry holds a label, the write to make, what to read from the answer and the value
    // expected. The entries are cumulative: those that write nothing check another field changed
    // by the entry before them. Going private comes last because it empties the lists Bea sees.
    const changes: [string, () => Promise<unknown>, (profile: Profile) => unknown, unknown][] = [
      ['a log saved', () => post(second.url, CREATE_LOG, { log: pushUps(25) }, ann.token), (p) => p.logCount, 2],
      [
        'a better record',
        async () => undefined,
        (p) => p.bestPerformances.find((r: Profile) => r.exerciseName === 'Push-up')?.numCount,
        25,
      ],
      ['a new follower', () => post(second.url, FOLLOW, { userId: ann.id }, bea.token), (p) => p.followerCount, 1],
      ['followed by the viewer', async () => undefined, (p) => p.isFollowing, true],
      [
        'a new name',
        () => post(second.url, UPDATE_PROFILE, { profile: { publicName: 'Ann Renamed' } }, ann.token),
        (p) => p.publicName,
        'Ann Renamed',
      ],
      [
        'the profile made private',
        () => post(second.url, UPDATE_PROFILE, { profile: { isPublic: false } }, ann.token),
        (p) => [p.isPublic, p.bestPerformances.length, p.skills.length, p.monthProgress.length],
        [false, 0, 0, 0],
      ],
    ];
    // Kept before each change.
    await profileOnFirst(bea.token);
    for (const [change, make, read, expected] of changes) {
      // Asking before the write makes sure an answer is kept that would now be out of date.
      // Afterwards the changed header no longer matches its fingerprint, so the profile is run
      // again and kept, and the repeat below must be sent from that new copy.
      await profileOnFirst(bea.token);
      await make();
      const answer = await profileOnFirst(bea.token);
      assert.deepEqual(read(JSON.parse(answer).data.userProfile), expected, change);
      const before = served();
      assert.equal(await profileOnFirst(bea.token), answer, change);
      assert.equal(served(), before + 1, `kept again after ${change}`);
    }
  });

  test("is charged to the client's share of the work as running it was", async () => {
    const carl = await userWithToken(first, 'carl', { is_public: 1 });
    dataOf(JSON.parse(await post(first.url, CREATE_LOG, { log: pushUps(10) }, carl.token)));
    const variables = { userId: carl.id };
    await post(first.url, PROFILE, variables, bea.token);
    // Found by the profile looked up, since the map's own key also joins in the viewer and the
    // whole operation.
    const kept = [...first.app.memory.profileAnswers.answers.values()].find(
      (answer) => answer.lookup.userId === carl.id,
    );
    const values = kept!.values;
    // A client may spend ten seconds of its share at once: two answers' worth and a half, so
    // that running it (the guest's first read the catalogue, and the viewer's first) never
    // overdraws it alone.
    const budgeted = await startSecondServer(first, { clientAnswerValuesPerSecond: (2.5 * values) / 10 });
    try {
      await post(budgeted.url, PROFILE, variables);
      const statuses: number[] = [];
      // Six answers would cost six times `values`, far above the 2.5 allowed at once, so a 429
      // must come up before the loop ends. If kept answers were sent for free, only the run ones
      // would count and the statuses could stay at 200.
      for (let sent = 0; sent < 6 && !statuses.includes(429); sent += 1) {
        const response = await fetch(`${budgeted.url}/graphql`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: bea.token },
          body: JSON.stringify({ query: PROFILE, variables }),
        });
        statuses.push(response.status);
      }
      // The second server keeps answers in its own memory, so this counter covers just the
      // requests sent to it above.
      assert.ok(budgeted.app.memory.profileAnswers.served > 0, 'answers were sent from the kept one');
      assert.equal(statuses.at(-1), 429, `answers: ${statuses.join(', ')}`);
    } finally {
      await budgeted.close();
    }
  });

  test('is never kept for an operation asking what the header does not tell', async () => {
    // A string pattern replaces only the first match, so one selection gains the viewer's own
    // `lastPerformance` and the others stay as they were. A single field outside the permitted
    // ones is enough to keep the answer from being stored.
    const lastPerformances = PROFILE.replace('exercises { name }', 'exercises { name lastPerformance { numCount } }');
    for (const query of [
      lastPerformances,
      PROFILE.replace('isCurrentUser', 'isCurrentUser currentBodyweight { amount }'),
      PROFILE.replace('isCurrentUser', 'isCurrentUser followers { _id }'),
    ]) {
      // The first request would store the answer if that were allowed; the counter standing still
      // on the second shows that it was run again.
      await profileOnFirst(ann.token, query);
      const before = served();
      await profileOnFirst(ann.token, query);
      assert.equal(served(), before, query);
    }
  });
});
