import { graphql } from '../gql';

/** What the settings screen changes on the profile; a change answers with all of it. */
export const SettingsProfileFieldsFragment = graphql(`
  fragment SettingsProfileFields on User {
    _id
    weightUnit
    currentBodyweight {
      ...CurrentBodyweightFields
    }
    isPublic
  }
`);

export const SettingsUserProfileQuery = graphql(`
  query SettingsUserProfile {
    userProfile {
      ...SettingsProfileFields
      strava {
        connected
      }
    }
  }
`);

export const SettingsUpdateProfileMutation = graphql(`
  mutation SettingsUpdateProfile($profile: ProfileInput!) {
    updateProfile(profile: $profile) {
      ...SettingsProfileFields
    }
  }
`);
