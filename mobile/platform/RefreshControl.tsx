// Same file ending as RefreshControl.web.tsx, so that Metro picks the web file for browsers.
/** A scroll view's pull to refresh; phones draw their own. */
export { RefreshControl } from 'react-native';
