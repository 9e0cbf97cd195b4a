// Phones draw react-native-maps; `maps.web.tsx` is the browser's form. Same ending as it, so
// Metro takes the web file in the web build.
export * from './maps.native';
