import type { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import { useAppTheme } from '../../app/themes';
import type { TabStackParamList } from '../../app/navigation/routes';
import { screens } from './screens';

type SharedStack = ReturnType<typeof createStackNavigator<TabStackParamList>>;

/** The screens every tab holds, in this order. */
export function sharedTabScreens(Stack: { Screen: unknown }) {
  // Every tab's stack holds these routes beside its own, so its Screen takes them.
  const S = Stack as SharedStack;
  return [
    <S.Screen key="Profile" name="Profile" component={screens.Profile} options={{ title: 'Profile' }} />,
    <S.Screen
      key="AllActivityScreen"
      name="AllActivityScreen"
      component={screens.AllActivityScreen}
      options={{ title: 'Activity' }}
    />,
    <S.Screen
      key="BestPerformances"
      name="BestPerformances"
      component={screens.BestPerformances}
      options={{ title: 'Personal Records' }}
    />,
    <S.Screen
      key="FollowingList"
      name="FollowingList"
      component={screens.FollowingList}
      options={{ title: 'Following' }}
    />,
    <S.Screen
      key="FollowerList"
      name="FollowerList"
      component={screens.FollowerList}
      options={{ title: 'Followers' }}
    />,
    <S.Screen key="LogPage" name="LogPage" component={screens.LogPage} options={{ title: 'Log' }} />,
    <S.Screen key="Settings" name="Settings" component={screens.Settings} options={{ title: 'Settings' }} />,
    <S.Screen
      key="NotificationSettings"
      name="NotificationSettings"
      component={screens.NotificationSettings}
      options={{ title: 'Notifications' }}
    />,
    <S.Screen
      key="ImportWorkouts"
      name="ImportWorkouts"
      component={screens.ImportWorkouts}
      options={{ title: 'Import Workouts' }}
    />,
    <S.Screen
      key="DeleteAccount"
      name="DeleteAccount"
      component={screens.DeleteAccount}
      options={{ title: 'Delete Account' }}
    />,
  ];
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
