import { graphql } from '../gql';

export const SettingsUserProfileQuery = graphql(`
  query SettingsUserProfile {
    userProfile {
      _id
      weightUnit
      currentBodyweight {
        amount
        unit
        recordDate
      }
      strava {
        connected
      }
      isPublic
    }
  }
`);

export const SettingsUpdateProfileMutation = graphql(`
  mutation SettingsUpdateProfile($profile: ProfileInput!) {
    updateProfile(profile: $profile) {
      _id
      weightUnit
      currentBodyweight {
        amount
        unit
        recordDate
      }
      isPublic
    }
  }
`);
