// Phones use HealthKit on iOS and nothing on Android; `healthBridge.web.ts` is the browser's form.
export * from './healthBridge.native';
