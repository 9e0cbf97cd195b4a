// Phones read the position through expo-location; `location.web.ts` is the browser's form.
export * from './location.native';
