import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { App } from './shell/App';
import { installTokenStore } from './app/session/accounts';
import { SessionTokenStore } from './app/session/SessionTokenStore';
import { registerServiceWorker } from './platform/serviceWorker';

// The session store goes into the accounts client before anything is drawn.
installTokenStore(SessionTokenStore);

// In a browser, the app's files are kept for opening offline once the page has loaded.
registerServiceWorker();

// Expo's runtime starts the component registered as "main"; native hosts built around the
// app's own name start "Kelvora".
AppRegistry.registerComponent('Kelvora', () => App);
registerRootComponent(App);
