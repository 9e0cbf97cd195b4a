/*
 * Stacks the sign-up and login routes as modals over the app's own navigator, and starts the
 * background fetch of screen code once this outermost navigator has mounted.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';
import type { RootStackParamList } from './routes';
import { preloadLazyComponentsWhenIdle } from '../lazyComponent';
import { screens } from './screens';
import { AppNavigator } from './AppNavigator';
import { SignupNavigator } from './SignupNavigator';
import { inertWhenBlurred } from './InertWhenHidden';

const Stack = createStackNavigator<RootStackParamList>();

/** The app, with sign-up and login presented over it. */
export function RootNavigator() {
  // Passed directly as the effect because it returns nothing React could take for a cleanup; the
  // empty list keeps later renders from starting it again.
  useEffect(preloadLazyComponentsWhenIdle, []);
  return (
    <Stack.Navigator screenLayout={inertWhenBlurred} screenOptions={{ presentation: 'modal', headerShown: false }}>
      <Stack.Screen name="App" component={AppNavigator} />
      <Stack.Screen name="Signup" component={SignupNavigator} />
      <Stack.Screen name="Login" component={screens.Login} />
    </Stack.Navigator>
  );
}
