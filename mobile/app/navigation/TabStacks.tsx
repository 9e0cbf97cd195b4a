/*
 * Builds the stacks of the four tabs in one module. Each lists its own screens and takes the
 * common ones from a helper, and three of them also share header options from a hook. None names
 * an initial route, so the order of the elements decides where a tab starts. A screen component
 * may sit in several stacks, each keeping its own history.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useAppTheme } from '../themes';
import type { ActivityTabParamList, ExploreTabParamList, ProfileTabParamList, WorkoutsTabParamList } from './routes';
import { screens } from './screens';

const WorkoutsStack = createStackNavigator<WorkoutsTabParamList>();
const ActivityStack = createStackNavigator<ActivityTabParamList>();
const ExploreStack = createStackNavigator<ExploreTabParamList>();
const ProfileStack = createStackNavigator<ProfileTabParamList>();

/**
 * Lets one helper accept any of the four stacks, although their parameter lists differ.
 */
type AnyStack = typeof WorkoutsStack | typeof ActivityStack | typeof ExploreStack | typeof ProfileStack;

/** The screens every tab holds, in this order. */
function sharedScreens(Stack: AnyStack) {
  // The cast matters to the type checker alone: at run time this is still the caller's stack.
  // Route names below are checked against the profile tab's list.
  const S = Stack as typeof ProfileStack;
  // A navigator accepts screens, groups and fragments as children, not wrapper components, so the
  // caller splices in a plain array; that is why each element has a key.
  return [
    <S.Screen key="Profile" name="Profile" component={screens.Profile} options={{ title: 'Profile' }} />,
    <S.Screen key="AllActivityScreen" name="AllActivityScreen" component={screens.AllActivityScreen} options={{ title: 'Activity' }} />,
    <S.Screen key="BestPerformances" name="BestPerformances" component={screens.BestPerformances} options={{ title: 'Personal Records' }} />,
    <S.Screen key="FollowingList" name="FollowingList" component={screens.FollowingList} options={{ title: 'Following' }} />,
    <S.Screen key="FollowerList" name="FollowerList" component={screens.FollowerList} options={{ title: 'Followers' }} />,
    <S.Screen key="LogPage" name="LogPage" component={screens.LogPage} options={{ title: 'Log' }} />,
    <S.Screen key="Settings" name="Settings" component={screens.Settings} options={{ title: 'Settings' }} />,
    <S.Screen key="NotificationSettings" name="NotificationSettings" component={screens.NotificationSettings} options={{ title: 'Notifications' }} />,
  ];
}

/** Header look of the Activity, Explore and Profile stacks, with a swipe back from the left edge. */
function useTabStackOptions(): StackNavigationOptions {
  // Reads the theme through a hook, so the stacks call this while rendering.
  const { colors } = useAppTheme();
  return {
    headerTintColor: colors.primary,
    headerTitleStyle: { color: colors.text },
    gestureEnabled: true,
    gestureDirection: 'horizontal',
    gestureResponseDistance: 100,
  };
}

/**
 * ChooseWorkout starts this tab and hides the header. The stack passes no `screenOptions`, so the
 * other screens keep the navigator's default header look.
 */
export function WorkoutsTabStack() {
  return (
    <WorkoutsStack.Navigator>
      <WorkoutsStack.Screen name="ChooseWorkout" component={screens.ChooseWorkout} options={{ title: 'Workout', headerShown: false }} />
      <WorkoutsStack.Screen name="Explore" component={screens.Explore} options={{ title: 'Browse Workouts' }} />
      <WorkoutsStack.Screen name="ViewProgram" component={screens.ViewProgram} options={{ title: 'Program' }} />
      <WorkoutsStack.Screen name="WorkoutPreview" component={screens.WorkoutPreview} options={{ title: 'Preview' }} />
      <WorkoutsStack.Screen name="Local" component={screens.Local} />
      <WorkoutsStack.Screen name="GymDetail" component={screens.GymDetail} options={{ title: 'Gym' }} />
      {sharedScreens(WorkoutsStack)}
    </WorkoutsStack.Navigator>
  );
}

/**
 * Home, listed first, starts the tab and is its one screen without a header.
 */
export function ActivityTabStack() {
  return (
    <ActivityStack.Navigator screenOptions={useTabStackOptions()}>
      <ActivityStack.Screen name="Home" component={screens.Home} options={{ headerShown: false }} />
      <ActivityStack.Screen name="WorkoutPreview" component={screens.WorkoutPreview} options={{ title: 'Preview' }} />
      {sharedScreens(ActivityStack)}
    </ActivityStack.Navigator>
  );
}

/**
 * Explore starts the tab; it and Local have no title here, so their headers show the route name
 * unless the screen sets one.
 */
export function ExploreTabStack() {
  return (
    <ExploreStack.Navigator screenOptions={useTabStackOptions()}>
      <ExploreStack.Screen name="Explore" component={screens.Explore} />
      <ExploreStack.Screen name="Local" component={screens.Local} />
      <ExploreStack.Screen name="GymDetail" component={screens.GymDetail} options={{ title: 'Gym' }} />
      <ExploreStack.Screen name="ViewProgram" component={screens.ViewProgram} options={{ title: 'Program' }} />
      <ExploreStack.Screen name="WorkoutPreview" component={screens.WorkoutPreview} options={{ title: 'Preview' }} />
      {sharedScreens(ExploreStack)}
    </ExploreStack.Navigator>
  );
}

/**
 * The shared list begins with Profile, so it has to precede WorkoutPreview for the tab to start on
 * the profile.
 */
export function ProfileTabStack() {
  return (
    <ProfileStack.Navigator screenOptions={useTabStackOptions()}>
      {sharedScreens(ProfileStack)}
      <ProfileStack.Screen name="WorkoutPreview" component={screens.WorkoutPreview} options={{ title: 'Preview' }} />
    </ProfileStack.Navigator>
  );
}
