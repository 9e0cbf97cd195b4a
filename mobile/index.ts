import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { App } from './app/App';

// Expo's runtime starts the component registered as "main"; native hosts built around the
// app's own name start "Kelvora".
AppRegistry.registerComponent('Kelvora', () => App);
registerRootComponent(App);
