/*
 * Nests the first-run stack and the main navigator as routes of one header-less stack. Launch is
 * listed first and no initial route is named, so the stack starts there unless a link supplies its
 * state.
 */
import { createStackNavigator, type StackCardInterpolationProps } from '@react-navigation/stack';
import type { AppStackParamList, OnboardingParamList } from './routes';
import { screens } from './screens';
import { MainNavigator } from './MainNavigator';

const Stack = createStackNavigator<AppStackParamList>();
const Onboarding = createStackNavigator<OnboardingParamList>();

/**
 * Progress runs from 0 to 1 as a card opens, so halfway it is drawn at opacity 0.5; with no
 * transform given, the card does not slide.
 */
const fadeIn = ({ current }: StackCardInterpolationProps) => ({ cardStyle: { opacity: current.progress } });

function OnboardingNavigator() {
  return (
    <Onboarding.Navigator screenOptions={{ headerShown: false }}>
      <Onboarding.Screen name="Start" component={screens.Start} />
      <Onboarding.Screen name="ChooseGoal" component={screens.ChooseGoal} />
    </Onboarding.Navigator>
  );
}

/** Launch decides; the first-run flow and the main tabs fade in over it. */
export function AppNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false, cardStyleInterpolator: fadeIn }}>
      <Stack.Screen name="Launch" component={screens.Launch} />
      <Stack.Screen name="Onboarding" component={OnboardingNavigator} />
      <Stack.Screen name="Main" component={MainNavigator} />
    </Stack.Navigator>
  );
}
