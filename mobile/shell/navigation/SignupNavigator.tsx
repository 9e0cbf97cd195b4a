/*
 * Wraps the sign-up screen in a stack with a single route, which the root stack presents as a
 * nested navigator whose own route is also named Signup.
 */
import { createStackNavigator } from '@react-navigation/stack';
import type { SignupStackParamList } from '../../app/navigation/routes';
import { screens } from './screens';
import { inertWhenBlurred } from '../../app/navigation/InertWhenHidden';

const Stack = createStackNavigator<SignupStackParamList>();

/** Sign-up in a stack of its own, without headers. */
export function SignupNavigator() {
  return (
    <Stack.Navigator screenLayout={inertWhenBlurred} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Signup" component={screens.Signup} />
    </Stack.Navigator>
  );
}
