/*
 * Tests user profiles end to end through GraphQL: handles, lookup, privacy, partial updates,
 * bodyweight and push tokens. The first suite shares one server among its tests, so handles must
 * not clash between them. Most tests sign up a user, send changes through the `update` helper and
 * then compare the mutation's answer or a later query. The second suite has its own server and
 * checks that guests are refused every listed mutation.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { signUp } from '../accounts/testAccounts';
import { startTestServer, type TestServer } from '../testing/testServer';

const PROFILE = `query UserProfile($userId: ID, $username: String) {
  userProfile(userId: $userId, username: $username) {
    _id publicName username link profilePic isPublic showProfile weightUnit
    followingCount followerCount isFollowing isCurrentUser
    currentBodyweight { amount unit weightInKg recordDate }
    strava { connected }
  }
}`;
const UPDATE_PROFILE = `mutation UpdateProfile($profile: ProfileInput!) {
  updateProfile(profile: $profile) { _id publicName username profilePic isPublic weightUnit currentBodyweight { amount unit weightInKg } }
}`;

describe('profiles', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Returns the whole answer, errors included, so the same helper serves both accepted and refused
  // changes.
  const update = (token: string, profile: Record<string, unknown>) =>
    server.graphql(UPDATE_PROFILE, { profile }, token);

  test('a new user gets a handle made from their name, unique among users', async () => {
    const first = await signUp(server, 'Ann Smith');
    const second = await signUp(server, 'Ann Smith');
    const guest = await signUp(server, '李');
    const handle = async (userId: string) => (await server.graphql(PROFILE, { userId })).data.userProfile.username;
    assert.equal(await handle(first.id), 'annsmith');
    // The plain handle is already held by the first Ann Smith, so the second needs digits after
    // it.
    assert.match(await handle(second.id), /^annsmith\d+$/);
    // A name that leaves no usable characters falls back to "user", with digits if that is taken.
    assert.match(await handle(guest.id), /^user\d*$/);
  });

  test('a profile is found by id or by handle (any case, with or without "@"), else none', async () => {
    const ann = await signUp(server, 'Finder');
    await update(ann.token, { username: 'Find.Me' });
    for (const variables of [{ userId: ann.id }, { username: 'find.me' }, { username: '@FIND.ME' }]) {
      const answer = await server.graphql(PROFILE, variables);
      assert.equal(answer.data.userProfile?._id, ann.id, JSON.stringify(variables));
    }
    // The empty lookup is sent without a token, so there is no caller to fall back on and the
    // answer is null, as for unknown ids and handles.
    for (const variables of [{ userId: 'no-such-id' }, { username: 'nobody_here' }, {}]) {
      assert.deepEqual(
        (await server.graphql(PROFILE, variables)).data,
        { userProfile: null },
        JSON.stringify(variables),
      );
    }
  });

  test('own profile shows private details; another user sees the public fields only', async () => {
    const ann = await signUp(server, 'Ann Own');
    const bob = await signUp(server, 'Bob Other');
    // No unit is sent, so the amount is taken in the user's stored unit, which is pounds for a new
    // user.
    await update(ann.token, { bodyWeightAmount: 150 });

    const own = (await server.graphql(PROFILE, {}, ann.token)).data.userProfile;
    assert.equal(own._id, ann.id);
    assert.equal(own.isCurrentUser, true);
    assert.equal(own.link, `/@${own.username}`);
    assert.deepEqual(own.strava, { connected: false });
    assert.equal(own.currentBodyweight.amount, 150);
    assert.equal(own.weightUnit, 'lb');
    assert.equal(own.isPublic, true);

    const seen = (await server.graphql(PROFILE, { userId: ann.id }, bob.token)).data.userProfile;
    assert.equal(seen.publicName, 'Ann Own');
    assert.equal(seen.isCurrentUser, false);
    // Another viewer gets null and not `connected: false`, so the answer does not even tell
    // whether an account is linked.
    assert.equal(seen.strava, null);
    assert.equal(seen.currentBodyweight, null);
  });

  test('only the members given change; the picture is kept when none is sent', async () => {
    const ann = await signUp(server, 'Partial');
    await update(ann.token, { profilePic: 'https://images.example.com/ann.jpg', publicName: 'Ann P' });
    // Only isPublic is sent; the name and picture set just before must come back untouched.
    const answer = await update(ann.token, { isPublic: false });
    assert.equal(answer.errors, undefined);
    // The id and handle differ by user, so both are blanked on each side and the remaining fields
    // are compared exactly.
    assert.deepEqual(
      { ...answer.data.updateProfile, _id: undefined, username: undefined },
      {
        _id: undefined,
        username: undefined,
        publicName: 'Ann P',
        profilePic: 'https://images.example.com/ann.jpg',
        isPublic: false,
        weightUnit: 'lb',
        currentBodyweight: null,
      },
    );
  });

  test("handle rules: the app's tags for too long and bad characters, and a taken handle", async () => {
    const ann = await signUp(server, 'Rules Ann');
    const bob = await signUp(server, 'Rules Bob');
    await update(bob.token, { username: 'bob_taken' });
    // A null refusal means the handle is accepted. The lengths test both sides of the upper limit,
    // 21 characters refused and 20 accepted, and "BOB_TAKEN" differs from Bob's handle only in
    // case, so uniqueness has to ignore case.
    const cases: [string, RegExp | null][] = [
      ['a'.repeat(21), /username-too-long/],
      ['ann smith', /username-invalid-characters/],
      ['añn', /username-invalid-characters/],
      ['ann-smith', /username-invalid-characters/],
      ['ab', /at least 3/],
      ['BOB_TAKEN', /taken/],
      ['a'.repeat(20), null],
      ['Ann.Smith_1', null],
    ];
    for (const [username, refusal] of cases) {
      const answer = await update(ann.token, { username });
      if (refusal) {
        assert.match(answer.errors?.[0]?.message ?? '', refusal, username);
      } else {
        // The handle comes back with the letter case it was typed in; lower case is used just for
        // comparing.
        assert.equal(answer.data?.updateProfile?.username, username, username);
      }
    }
    // Changing only the letter case of one's own handle is allowed.
    assert.equal((await update(ann.token, { username: 'ann.smith_1' })).data.updateProfile.username, 'ann.smith_1');
  });

  test("bodyweight is kept in the user's unit and converted to kilograms; implausible values change nothing", async () => {
    const ann = await signUp(server, 'Weigh');
    const inPounds = (await update(ann.token, { bodyWeightAmount: 165 })).data.updateProfile.currentBodyweight;
    assert.equal(inPounds.unit, 'lb');
    // 165 lb × 0.45359237 is about 74.843 kg, within 0.01 of the expected 74.84.
    assert.ok(Math.abs(inPounds.weightInKg - 74.84) < 0.01, String(inPounds.weightInKg));

    // The unit sent in the same call applies to the amount beside it, so 72.5 is read as kilograms
    // even though pounds were stored until now.
    const inKilos = (await update(ann.token, { weightUnit: 'kg', bodyWeightAmount: 72.5 })).data.updateProfile;
    assert.deepEqual(
      [inKilos.weightUnit, inKilos.currentBodyweight],
      ['kg', { amount: 72.5, unit: 'kg', weightInKg: 72.5 }],
    );

    // Ann's unit is now kg, so the first three amounts fall outside the accepted 20 to 400 kg. In
    // the last case 5 lb is about 2.27 kg, also too little, although its unit alone would be
    // valid.
    for (const profile of [
      { bodyWeightAmount: 0 },
      { bodyWeightAmount: -70 },
      { bodyWeightAmount: 4000 },
      { weightUnit: 'stone' },
      { weightUnit: 'lb', bodyWeightAmount: 5 },
    ]) {
      const answer = await update(ann.token, profile);
      assert.ok(answer.errors?.length, JSON.stringify(profile));
    }
    // The unit must still be kg: the refused last case also carried "lb", which would have been
    // saved if the unit were written before the weight was checked.
    const after = (await server.graphql(PROFILE, {}, ann.token)).data.userProfile;
    assert.deepEqual([after.weightUnit, after.currentBodyweight.amount], ['kg', 72.5]);
  });

  test('a push token is registered to the user who sent it last', async () => {
    const ann = await signUp(server, 'Push Ann');
    const bob = await signUp(server, 'Push Bob');
    await update(ann.token, { firebaseToken: 'device-1' });
    await update(bob.token, { firebaseToken: 'device-1' });
    const devices = await server.database.db
      .selectFrom('push_devices')
      .select(['token', 'user_id'])
      .where('token', '=', 'device-1')
      .execute();
    // One row, naming Bob: registering the token again moves it from Ann to him and does not add a
    // second owner.
    assert.deepEqual(devices, [{ token: 'device-1', user_id: bob.id }]);
  });

  test("a user's changes never reach another user's profile", async () => {
    const ann = await signUp(server, 'Mine Ann');
    const bob = await signUp(server, 'Mine Bob');
    // Bob changes a name, a privacy flag and a bodyweight, which touches both the users row and
    // the bodyweights table; Ann must keep her sign-up values in all three.
    await update(bob.token, { publicName: 'Bob Changed', isPublic: false, bodyWeightAmount: 200 });
    const annNow = (await server.graphql(PROFILE, {}, ann.token)).data.userProfile;
    assert.deepEqual([annNow.publicName, annNow.isPublic, annNow.currentBodyweight], ['Mine Ann', true, null]);
  });
});

describe('signed-in checks', () => {
  let server: TestServer;
  before(async () => {
    // The separate server keeps follows made by other tests out of the table that is checked at
    // the end.
    server = await startTestServer();
  });
  after(() => server.close());

  test('every profile, follow and preference mutation is refused for a guest', async () => {
    // The target really exists and is public, so a refusal can't come from an unknown or private
    // user.
    const target = await signUp(server, 'Target');
    const mutations = [
      ['updateProfile', 'mutation { updateProfile(profile: { publicName: "Hacker" }) { _id } }'],
      ['followUser', `mutation { followUser(userId: "${target.id}") { _id } }`],
      ['unfollowUser', `mutation { unfollowUser(userId: "${target.id}") { _id } }`],
      [
        'updateNotificationSettings',
        'mutation { updateNotificationSettings(notificationSettings: { newFollower: true }) { _id } }',
      ],
    ];
    for (const [name, mutation] of mutations) {
      // A missing token and an unrecognised one must get the same refusal.
      for (const token of [undefined, 'forged-token']) {
        const answer = await server.graphql(mutation, {}, token);
        assert.match(answer.errors?.[0]?.message ?? '', /logged in/, `${name} with ${token ?? 'no token'}`);
      }
    }
    // No row at all shows that the refused follows wrote nothing, beyond merely answering with an
    // error.
    assert.equal(await server.database.db.selectFrom('follows').selectAll().executeTakeFirst(), undefined);
  });
});
