// Phones use HealthKit on iOS and Health Connect on Android; `healthBridge.web.ts` is the browser's form.
export * from './healthBridge.native';
