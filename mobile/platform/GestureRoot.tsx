// Same file ending as GestureRoot.web.tsx, so that Metro picks the web file for browsers.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
