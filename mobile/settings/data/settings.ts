import { useMutation, useQuery } from '@apollo/client/react';
import { graphql } from '../../gql';

/**
 * The door to the account's settings: the profile fields the settings screen changes, and the
 * notification preferences. Every change answers with the whole record under its id, so the
 * cache puts it where each screen reads it; nothing is asked again.
 */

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

/** The account's notification preferences; a change answers with all of them. */
export const NotificationSettingsFieldsFragment = graphql(`
  fragment NotificationSettingsFields on NotificationSettings {
    _id
    streakLossWarning
    workoutHighFive
    newFollower
    friendWorkedOut
    friendHotStreak
  }
`);

export const NotificationSettingsQuery = graphql(`
  query NotificationSettings {
    notificationSettings {
      ...NotificationSettingsFields
    }
  }
`);

export const UpdateNotificationSettingsMutation = graphql(`
  mutation UpdateNotificationSettings($notificationSettings: NotificationSettingsInput) {
    updateNotificationSettings(notificationSettings: $notificationSettings) {
      ...NotificationSettingsFields
    }
  }
`);

/** The profile as the settings screen shows it, asked anew on each visit. */
export function useSettingsProfile() {
  return useQuery(SettingsUserProfileQuery, { fetchPolicy: 'cache-and-network' });
}

/** A change of the profile's settings; the answer is merged into the profile the rows read. */
export function useUpdateSettingsProfile() {
  return useMutation(SettingsUpdateProfileMutation);
}

/** The notification preferences, asked anew on each visit. */
export function useNotificationSettings() {
  return useQuery(NotificationSettingsQuery, { fetchPolicy: 'cache-and-network' });
}

/** A change of notification preferences; the answer replaces the record by its id. */
export function useUpdateNotificationSettings() {
  return useMutation(UpdateNotificationSettingsMutation);
}
