import type { ComponentType } from 'react';
import type { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import { useAppTheme } from '../../app/themes';
import type { TabStackParamList } from '../../app/navigation/routes';
import { screens } from './screens';

type SharedStack = ReturnType<typeof createStackNavigator<TabStackParamList>>;

/** The screens every tab holds beside its own, in this order, with their header titles. */
const SHARED_TAB_SCREENS = [
  ['Profile', 'Profile'],
  ['AllActivityScreen', 'Activity'],
  ['BestPerformances', 'Personal Records'],
  ['FollowingList', 'Following'],
  ['FollowerList', 'Followers'],
  ['LogPage', 'Log'],
  ['Settings', 'Settings'],
  ['NotificationSettings', 'Notifications'],
  ['ImportWorkouts', 'Import Workouts'],
  ['DeleteAccount', 'Delete Account'],
  ['ExerciseProgress', 'Progress'],
  ['SkillProgress', 'Skill Progress'],
  ['TrainingWeeks', 'Your Weeks'],
  ['BodyweightHistory', 'Weight History'],
] as const satisfies readonly (readonly [keyof TabStackParamList & keyof typeof screens, string])[];

/** The screens every tab holds, in this order. */
export function sharedTabScreens(Stack: { Screen: unknown }) {
  // Every tab's stack holds these routes beside its own, so its Screen takes them.
  const S = Stack as SharedStack;
  // Each screen takes its own route's props; a map over the table cannot tie the two, the table's type does.
  return SHARED_TAB_SCREENS.map(([name, title]) => (
    <S.Screen key={name} name={name} component={screens[name] as ComponentType} options={{ title }} />
  ));
}

/** Header look of the Activity, Explore and Profile stacks, with a swipe back from the left edge. */
export function useTabStackOptions(): StackNavigationOptions {
  const { colors } = useAppTheme();
  return {
    headerTintColor: colors.primary,
    headerTitleStyle: { color: colors.text },
    gestureEnabled: true,
    gestureDirection: 'horizontal',
    gestureResponseDistance: 100,
  };
}
