/**
 * The native share module, loaded when first used rather than with the app: it asks for its
 * native half as it loads, which only a phone build has (not Jest, not a browser).
 */
export function nativeShare(): typeof import('react-native-share').default {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, as said above
  return (require('react-native-share') as typeof import('react-native-share')).default;
}
