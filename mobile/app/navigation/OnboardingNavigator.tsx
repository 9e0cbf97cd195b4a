import { createStackNavigator } from '@react-navigation/stack';
import type { OnboardingParamList } from './routes';
import { screens } from './screens';
import { inertWhenBlurred } from './InertWhenHidden';

const Stack = createStackNavigator<OnboardingParamList>();

/** The first-run flow: the welcome screen, then the choice of a goal. */
export function OnboardingNavigator() {
  return (
    <Stack.Navigator screenLayout={inertWhenBlurred} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Start" component={screens.Start} />
      <Stack.Screen name="ChooseGoal" component={screens.ChooseGoal} />
    </Stack.Navigator>
  );
}
