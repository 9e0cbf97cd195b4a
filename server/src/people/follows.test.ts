/*
 * Exercises following through the GraphQL API of a running test server, with freshly signed-up
 * users. One server serves the whole suite, so rows left by earlier tests stay in its database and
 * each test signs up its own people. The tests cover the counts and lists each viewer sees, the
 * refusals, what a private profile still reveals, and the social event written for a new follower,
 * which is read straight from the database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { signUp } from '../accounts/testAccounts';
import { startTestServer, type TestServer } from '../testing/testServer';

const FOLLOW =
  'mutation FollowUser($userId: ID!) { followUser(userId: $userId) { _id isFollowing followingCount followerCount } }';
const UNFOLLOW =
  'mutation UnfollowUser($userId: ID!) { unfollowUser(userId: $userId) { _id isFollowing followingCount followerCount } }';
const LISTS = `query UserProfile($userId: ID) {
  userProfile(userId: $userId) {
    _id isPublic followingCount followerCount
    following { _id publicName isCurrentUser isFollowing }
    followers { _id publicName isCurrentUser isFollowing }
  }
}`;

describe('follows', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('follow and unfollow answer the followed user with fresh counts; twice changes nothing', async () => {
    const ann = await signUp(server, 'Ann');
    const bob = await signUp(server, 'Bob');
    // The answer describes Bob, the followed user, not Ann who asked: he follows nobody and has
    // gained one follower.
    const expectedFollowed = { followUser: { _id: bob.id, isFollowing: true, followingCount: 0, followerCount: 1 } };
    assert.deepEqual((await server.graphql(FOLLOW, { userId: bob.id }, ann.token)).data, expectedFollowed);
    // The repeat must answer exactly the same: a second stored row would raise followerCount to 2.
    assert.deepEqual((await server.graphql(FOLLOW, { userId: bob.id }, ann.token)).data, expectedFollowed);

    const annSeen = (await server.graphql(LISTS, { userId: ann.id }, bob.token)).data.userProfile;
    assert.deepEqual([annSeen.followingCount, annSeen.followerCount], [1, 0]);
    // Bob is the viewer here, so his own entry on Ann's list is marked as the current user, and
    // isFollowing tells whether Bob follows that entry, not whether Ann does.
    assert.deepEqual(annSeen.following, [{ _id: bob.id, publicName: 'Bob', isCurrentUser: true, isFollowing: false }]);

    const expectedUnfollowed = {
      unfollowUser: { _id: bob.id, isFollowing: false, followingCount: 0, followerCount: 0 },
    };
    assert.deepEqual((await server.graphql(UNFOLLOW, { userId: bob.id }, ann.token)).data, expectedUnfollowed);
    assert.deepEqual((await server.graphql(UNFOLLOW, { userId: bob.id }, ann.token)).data, expectedUnfollowed);
  });

  test('following yourself, an unknown user or a private profile is refused', async () => {
    const ann = await signUp(server, 'Ann Self');
    const hidden = await signUp(server, 'Hidden');
    await server.graphql('mutation { updateProfile(profile: { isPublic: false }) { _id } }', {}, hidden.token);
    const cases: [string, RegExp][] = [
      [ann.id, /can't follow yourself/],
      ['no-such-user', /User not found/],
      [hidden.id, /private/],
    ];
    for (const [userId, refusal] of cases) {
      // A call that wrongly succeeds has no error, so the empty string takes its place and fails
      // to match the pattern.
      assert.match((await server.graphql(FOLLOW, { userId }, ann.token)).errors?.[0]?.message ?? '', refusal);
    }
    // Unfollowing looks the user up too, so an unknown id is an error and not a delete that
    // matches nothing.
    assert.match(
      (await server.graphql(UNFOLLOW, { userId: 'no-such-user' }, ann.token)).errors?.[0]?.message ?? '',
      /User not found/,
    );
  });

  test('a private profile shows its counts to others but not who is on its lists', async () => {
    const owner = await signUp(server, 'Owner');
    const fan = await signUp(server, 'Fan');
    const stranger = await signUp(server, 'Stranger');
    // The follow has to come before the profile turns private, since following a private profile
    // is refused.
    await server.graphql(FOLLOW, { userId: owner.id }, fan.token);
    await server.graphql('mutation { updateProfile(profile: { isPublic: false }) { _id } }', {}, owner.token);

    for (const [who, token] of [
      ['stranger', stranger.token],
      ['guest', undefined],
    ] as const) {
      const seen = (await server.graphql(LISTS, { userId: owner.id }, token)).data.userProfile;
      assert.deepEqual([seen.isPublic, seen.followerCount, seen.followers, seen.following], [false, 1, [], []], who);
    }
    // Without a userId the query answers the caller's own profile, where the follower list is not
    // emptied.
    const own = (await server.graphql(LISTS, {}, owner.token)).data.userProfile;
    assert.deepEqual(
      own.followers.map((user: { _id: string }) => user._id),
      [fan.id],
    );
  });

  test('a new follower is announced once, and only to users who asked for it, however often they unfollow and follow again', async () => {
    const quiet = await signUp(server, 'Quiet');
    const keen = await signUp(server, 'Keen');
    const fan = await signUp(server, 'Kanan');
    // Quiet keeps the default, in which newFollower is off, so only Keen should get an event.
    await server.graphql(
      'mutation { updateNotificationSettings(notificationSettings: { newFollower: true }) { _id } }',
      {},
      keen.token,
    );
    for (const userId of [quiet.id, keen.id, keen.id]) await server.graphql(FOLLOW, { userId }, fan.token);
    // Each round deletes the follow row and inserts it anew, so follow() sees a real insertion 26
    // times for Keen: once above and 25 times here. The conflict clause therefore cannot be what
    // keeps the event single; recordSocialEvent has to hold back the repeats.
    for (let round = 0; round < 25; round += 1) {
      await server.graphql(UNFOLLOW, { userId: keen.id }, fan.token);
      await server.graphql(FOLLOW, { userId: keen.id }, fan.token);
    }

    // Filtering by actor alone also catches an event wrongly sent to Quiet.
    const events = await server.database.db
      .selectFrom('social_events')
      .select(['type', 'recipient_id', 'actor_id'])
      .where('actor_id', '=', fan.id)
      .execute();
    assert.deepEqual(events, [{ type: 'newFollower', recipient_id: keen.id, actor_id: fan.id }]);
  });
});
