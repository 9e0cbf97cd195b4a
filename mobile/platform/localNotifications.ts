// Phones use expo-notifications; the browser's form is in localNotifications.web.ts.
export * from './localNotifications.native';
