// Phones take push messages through expo-notifications; `pushToken.web.ts` is the browser's form.
export { getPushToken, subscribeToForegroundMessages, type ForegroundMessage } from './pushToken.native';
