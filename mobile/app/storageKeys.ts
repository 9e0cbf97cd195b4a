/**
 * Every key the app keeps in the phone's key-value store. Each has one owner that writes
 * it; screens go through their owner's store, never through the key directly.
 */
export const StorageKeys = {
  /** The settings record (SettingsProvider). */
  appSettings: '@app_settings',
  /** The workout in progress (CurrentLogStore). */
  currentLog: '@Kelvora_currentLog',
  /** Last scroll offset of the active workout list (CurrentLogStore). */
  currentLogScrollPosition: '@Kelvora_currentLog_scrollPosition',
  /** Level choices of one routine (RoutineConfigStore). */
  routineConfig: (routineId: string) => `@Kelvora_routineConfig_${routineId}`,
  /** Bookmarked routines (FavoriteRoutinesStore). */
  favoriteRoutines: '@Kelvora_favoriteRoutines',
  /** The session (SessionTokenStore); the token itself lives in the secure store under its name. */
  sessionUserId: 'Meteor.userId',
  sessionToken: 'Meteor.loginToken',
  sessionTokenExpires: 'Meteor.loginTokenExpires',
  /** Set once the user was asked to let timers ring on time on Android (exactAlarms). */
  exactAlarmsAsked: '@Kelvora_exactAlarmsAsked',
  /** A guest's identifier, made on the phone by the Workouts tab. */
  guestUserId: 'guestUserId',
  /** The stored GraphQL cache of one account or the guest (cachePersistence). */
  cacheSnapshot: (owner: string) => `@Kelvora_cache_${owner}`,
  /** Whose cache snapshots are kept, the latest used first (cachePersistence). */
  cacheSnapshotOwners: '@Kelvora_cacheOwners',
  /** E-mail of the last sign-in or sign-up, to prefill the login form. */
  email: 'email',
} as const;

/** Name of the remembered password in the secure credential store. */
export const SECURE_PASSWORD_KEY = 'password';
