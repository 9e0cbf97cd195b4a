import { useMutation, useQuery } from '@apollo/client/react';
import { graphql } from '../../gql';

/** The door to the signed-in user's own record, as the whole app holds it. */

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

/** The signed-in user's profile (none for a guest), the cache first and then the server's answer. */
export function useSignedInProfile() {
  return useQuery(UserProfileDocument, { fetchPolicy: 'cache-and-network' });
}

/** Changes fields of the signed-in user's profile, such as the device's push token. */
export function useUpdateOwnProfile() {
  return useMutation(UpdateProfileDocument);
}
