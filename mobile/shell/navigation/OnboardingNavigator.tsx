/*
 * Runs a two-screen stack without headers, beginning at Start because it is listed first.
 */
import { createStackNavigator } from '@react-navigation/stack';
import type { OnboardingParamList } from '../../app/navigation/routes';
import { screens } from './screens';
import { inertWhenBlurred } from '../../app/navigation/InertWhenHidden';

const Stack = createStackNavigator<OnboardingParamList>();

/** The first-run flow: the welcome screen, then the choice of a goal. */
export function OnboardingNavigator() {
  // With no header there is no back button drawn here, so the screens supply their own visible
  // controls for moving on.
  return (
    <Stack.Navigator screenLayout={inertWhenBlurred} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Start" component={screens.Start} />
      <Stack.Screen name="ChooseGoal" component={screens.ChooseGoal} />
    </Stack.Navigator>
  );
}
