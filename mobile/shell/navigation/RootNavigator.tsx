/*
 * Draws the root stack: the app's own navigator comes first and so is the initial screen, with
 * sign-up and login as modal screens of the same stack. The launch route passes straight through
 * to the app's navigator; nothing here reads it.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';
import type { LaunchRoute } from '../launchRoute';
import type { RootStackParamList } from '../../app/navigation/routes';
import { preloadLazyComponentsWhenIdle } from '../../app/lazyComponent';
import { screens } from './screens';
import { AppNavigator } from './AppNavigator';
import { SignupNavigator } from './SignupNavigator';
import { inertWhenBlurred } from '../../app/navigation/InertWhenHidden';

const Stack = createStackNavigator<RootStackParamList>();

/** The app, with sign-up and login presented over it; `launchRoute` is where the app begins, when already chosen. */
export function RootNavigator({ launchRoute }: { launchRoute?: LaunchRoute }) {
  // The empty dependency list runs this once, after the first mount. The function is passed
  // directly, so whatever it returns serves as the effect's cleanup.
  useEffect(preloadLazyComponentsWhenIdle, []);
  return (
    <Stack.Navigator screenLayout={inertWhenBlurred} screenOptions={{ presentation: 'modal', headerShown: false }}>
      <Stack.Screen name="App">{() => <AppNavigator launchRoute={launchRoute} />}</Stack.Screen>
      <Stack.Screen name="Signup" component={SignupNavigator} />
      <Stack.Screen name="Login" component={screens.Login} />
    </Stack.Navigator>
  );
}
