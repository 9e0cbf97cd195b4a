import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { UserProfileQuery } from '../gql/graphql';
import { logger } from '../platform/logger';
import { getPushToken } from '../platform/pushToken';
import { useSignedInProfile, useUpdateOwnProfile } from './data/user';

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
  const { data } = useSignedInProfile();
  const [updateProfile] = useUpdateOwnProfile();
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
