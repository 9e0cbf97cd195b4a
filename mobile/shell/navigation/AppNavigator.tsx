import { createStackNavigator, type StackCardInterpolationProps } from '@react-navigation/stack';
import type { LaunchRoute } from '../launchRoute';
import type { AppStackParamList } from '../../app/navigation/routes';
import { screens } from './screens';
import { MainNavigator } from './MainNavigator';
import { OnboardingNavigator } from './OnboardingNavigator';
import { inertWhenBlurred } from '../../app/navigation/InertWhenHidden';

const Stack = createStackNavigator<AppStackParamList>();

const fadeIn = ({ current }: StackCardInterpolationProps) => ({ cardStyle: { opacity: current.progress } });

/**
 * Launch decides, then gives way to the first-run flow or the main tabs, each fading in; a
 * `launchRoute` already chosen is where the stack begins instead.
 */
export function AppNavigator({ launchRoute }: { launchRoute?: LaunchRoute }) {
  return (
    <Stack.Navigator
      initialRouteName={launchRoute ?? 'Launch'}
      screenLayout={inertWhenBlurred}
      screenOptions={{ headerShown: false, gestureEnabled: false, cardStyleInterpolator: fadeIn }}
    >
      <Stack.Screen name="Launch" component={screens.Launch} />
      <Stack.Screen name="Onboarding" component={OnboardingNavigator} />
      <Stack.Screen name="Main" component={MainNavigator} />
    </Stack.Navigator>
  );
}
