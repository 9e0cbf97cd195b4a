import { type ApolloCache, type Reference } from '@apollo/client';
import { useMutation, useQuery } from '@apollo/client/react';
import { graphql } from '../../gql';
import { useUser } from '../../app/UserContext';

/**
 * The door to people's profiles: the profile page, the profile editor and following. A follow
 * answers with the followed user's mark and counts; the rest it changes (the follower's count,
 * both follow lists, the Following feed) is changed here.
 */

export const ProfileUserProfileDocument = graphql(`
  query ProfileUserProfile($userId: ID, $username: String) {
    userProfile(userId: $userId, username: $username) {
      ...ProfileSummaryFields
      monthProgress {
        log
        dateString
      }
    }
  }
`);

/** What a follow or unfollow answers: the profile's follow mark and both counts, so the cached profile shows them. */
export const FollowStateFieldsFragment = graphql(`
  fragment FollowStateFields on User {
    _id
    isFollowing
    followingCount
    followerCount
  }
`);

export const FollowUserDocument = graphql(`
  mutation FollowUser($userId: ID!) {
    followUser(userId: $userId) {
      ...FollowStateFields
    }
  }
`);

export const UnfollowUserDocument = graphql(`
  mutation UnfollowUser($userId: ID!) {
    unfollowUser(userId: $userId) {
      ...FollowStateFields
    }
  }
`);

/** What the editor shows and changes of the profile; a change answers with all of it. */
export const EditProfileFieldsFragment = graphql(`
  fragment EditProfileFields on User {
    _id
    publicName
    username
    profilePic
    isPublic
  }
`);

export const EditProfileUserProfileDocument = graphql(`
  query EditProfileUserProfile {
    userProfile {
      ...EditProfileFields
    }
  }
`);

export const EditProfileUpdateProfileDocument = graphql(`
  mutation EditProfileUpdateProfile($profile: ProfileInput!) {
    updateProfile(profile: $profile) {
      ...EditProfileFields
    }
  }
`);

/**
 * After `followerId` starts or stops following `followedId`: the follower's count moves, each
 * user's held list of the other side gains the other first (lists run most recent first) or
 * loses them, and the Following feed, whose logs now differ, is read anew once shown.
 */
export function changeFollow(cache: ApolloCache, followerId: string, followedId: string, following: boolean) {
  const follower = cache.identify({ __typename: 'User', _id: followerId });
  const followed = cache.identify({ __typename: 'User', _id: followedId });
  if (!follower || !followed) return;
  const withOrWithout = (list: readonly Reference[], added: string) => {
    const others = list.filter((held) => held.__ref !== added);
    return following ? [{ __ref: added }, ...others] : others;
  };
  cache.modify<{ followingCount: number | null; following: readonly Reference[] }>({
    id: follower,
    fields: {
      followingCount: (count: number | null) => (count === null ? count : Math.max(0, count + (following ? 1 : -1))),
      following(list) {
        return Array.isArray(list) ? withOrWithout(list, followed) : list;
      },
    },
  });
  cache.modify<{ followers: readonly Reference[] }>({
    id: followed,
    fields: {
      followers(list) {
        return Array.isArray(list) ? withOrWithout(list, follower) : list;
      },
    },
  });
  for (const fieldName of ['followingWorkouts', 'recentFollowingWorkouts'])
    cache.evict({ id: 'ROOT_QUERY', fieldName });
}

/** One user's page: by id, by handle, or the signed-in user's own with neither. */
export function useProfile(variables: { userId?: string; username?: string }) {
  return useQuery(ProfileUserProfileDocument, { variables, fetchPolicy: 'cache-and-network' });
}

export function useFollowUser() {
  const viewer = useUser();
  return useMutation(FollowUserDocument, {
    update: (cache, { data }) => viewer && data && changeFollow(cache, viewer._id, String(data.followUser._id), true),
  });
}

export function useUnfollowUser() {
  const viewer = useUser();
  return useMutation(UnfollowUserDocument, {
    update: (cache, { data }) =>
      viewer && data && changeFollow(cache, viewer._id, String(data.unfollowUser._id), false),
  });
}

/** The signed-in user's name, handle and picture, and the change of them. */
export function useEditedProfile() {
  // Told of the server's answer even when it equals the cached profile: the form is reset then too.
  const query = useQuery(EditProfileUserProfileDocument, {
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: true,
  });
  const [updateProfile] = useMutation(EditProfileUpdateProfileDocument);
  return { ...query, updateProfile };
}
