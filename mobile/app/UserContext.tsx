import { useMutation, useQuery } from '@apollo/client/react';
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { graphql } from '../gql';
import type { UserProfileQuery } from '../gql/graphql';
import { logger } from '../platform/logger';
import { getPushToken } from '../platform/pushToken';

/** Who a user is and their counts, as the profile page and the signed-in user's context read them. */
export const ProfileSummaryFieldsFragment = graphql(`
  fragment ProfileSummaryFields on User {
    _id
    publicName
    username
    link
    profilePic
    isPublic
    showProfile
    logCount
    streakCount
    followingCount
    followerCount
    isFollowing
    isCurrentUser
  }
`);

export const UserProfileDocument = graphql(`
  query UserProfile {
    userProfile {
      ...ProfileSummaryFields
      currentBodyweight {
        ...CurrentBodyweightFields
      }
      strava {
        connected
      }
    }
  }
`);

export const UpdateProfileDocument = graphql(`
  mutation UpdateProfile($profile: ProfileInput!) {
    updateProfile(profile: $profile) {
      _id
    }
  }
`);

export type UserProfile = NonNullable<UserProfileQuery['userProfile']>;

/** The signed-in user's profile, or null for a guest or while it is not yet known. */
export const UserContext = createContext<UserProfile | null>(null);

export function useUser(): UserProfile | null {
  return useContext(UserContext);
}

/**
 * Fetches the signed-in user's profile for the whole app and registers the device for push
 * messages whenever the held user changes (first profile, another sign-in).
 */
export function UserProvider({ children }: { children?: ReactNode }) {
  const { data } = useQuery(UserProfileDocument, { fetchPolicy: 'cache-and-network' });
  const [updateProfile] = useMutation(UpdateProfileDocument);
  const user = data?.userProfile ?? null;
  const userId = user?._id;

  // A fresh copy of the same profile (a refetch, the server's answer after the cached one) registers nothing.
  useEffect(() => {
    if (!userId) return;
    getPushToken()
      .then((token) => (token ? updateProfile({ variables: { profile: { firebaseToken: token } } }) : undefined))
      .catch(logger.failure('push', 'could not register the device for push messages'));
  }, [userId, updateProfile]);

  return <UserContext.Provider value={user}>{children}</UserContext.Provider>;
}
