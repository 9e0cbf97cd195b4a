/*
 * Checks that `changeFollow` keeps both sides of a follow in step in the cache. Each test fills a
 * fresh cache from the app's own `createCache`, applies the change, and reads both profiles back
 * through the query that wrote them. No server or component takes part.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { createCache } from '../../app/api/ApiClient';
import { changeFollow } from './profile';

type Listed = { __typename: 'User'; _id: string };
type Follows = {
  userProfile: Listed & { followingCount: number; following: Listed[]; followers: Listed[] };
};

// Both follow lists of one user, as the profile's follow pages hold them.
const FollowsOf: TypedDocumentNode<Follows, { userId: string }> = gql`
  query FollowsOf($userId: ID) {
    userProfile(userId: $userId) {
      _id
      followingCount
      following(count: 10) {
        _id
      }
      followers(count: 10) {
        _id
      }
    }
  }
`;
/**
 * `__typename` and `_id` together form the cache id, which is how `changeFollow` finds the same
 * records through `cache.identify`.
 */
const user = (_id: string): Listed => ({ __typename: 'User', _id });

/** Me following Bob, Ann followed by Cy; both profiles and lists held. */
function cacheWithFollows() {
  const cache = createCache();
  // The count is taken from the list, so the two agree at the start: 1 for me, 0 for Ann.
  const profile = (_id: string, following: string[], followers: string[]) =>
    cache.writeQuery({
      query: FollowsOf,
      variables: { userId: _id },
      data: {
        userProfile: {
          ...user(_id),
          followingCount: following.length,
          following: following.map(user),
          followers: followers.map(user),
        },
      },
    });
  profile('me', ['bob'], []);
  profile('ann', [], ['cy']);
  return cache;
}

/**
 * Reduces the records to ids so that order can be compared. `readQuery` gives null if any selected
 * field is missing, and the expectations then fail.
 */
const follows = (cache: ReturnType<typeof createCache>, userId: string) => {
  const held = cache.readQuery({ query: FollowsOf, variables: { userId } })?.userProfile;
  return (
    held && {
      followingCount: held.followingCount,
      following: held.following.map((listed) => listed._id),
      followers: held.followers.map((listed) => listed._id),
    }
  );
};

describe('a follow in the cache', () => {
  it("following Ann counts one more for me and puts each of us first in the other's list", () => {
    const cache = cacheWithFollows();
    changeFollow(cache, 'me', 'ann', true);
    expect(follows(cache, 'me')).toEqual({ followingCount: 2, following: ['ann', 'bob'], followers: [] });
    // `toMatchObject` looks at Ann's followers alone; her own `followingCount` is not compared.
    expect(follows(cache, 'ann')).toMatchObject({ followers: ['me', 'cy'] });
  });

  it('unfollowing takes each of us out of the other list, and the count back', () => {
    const cache = cacheWithFollows();
    // Following first makes the undo visible: my count goes from 1 to 2 and back to 1, and Bob and
    // Cy must survive both changes.
    changeFollow(cache, 'me', 'ann', true);
    changeFollow(cache, 'me', 'ann', false);
    expect(follows(cache, 'me')).toEqual({ followingCount: 1, following: ['bob'], followers: [] });
    expect(follows(cache, 'ann')).toMatchObject({ followers: ['cy'] });
  });
});
