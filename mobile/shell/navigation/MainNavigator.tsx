/*
 * Stacks modal screens over the tab navigator, which is listed first and so is where this stack
 * starts. Headers are off by default and turned on screen by screen. The tabs and the workout are
 * navigators nested inside, so the header here stays off for them.
 */
import { createStackNavigator } from '@react-navigation/stack';
import type { MainStackParamList } from '../../app/navigation/routes';
import { screens } from './screens';
import { PerformWorkoutNavigator } from './PerformWorkoutNavigator';
import { TabNavigator } from './TabNavigator';
import { inertWhenBlurred } from '../../app/navigation/InertWhenHidden';

const Stack = createStackNavigator<MainStackParamList>();

/** The tabs, with the screens presented over them as modal sheets. */
export function MainNavigator() {
  // EditLog has neither a back button in its header nor a swipe to dismiss it, and PerformWorkout
  // cannot be swiped away either, so a stray gesture does not close them. VideoModal goes the
  // other way: its response distance of 1000 lets the closing swipe start far from the screen's
  // edge.
  return (
    <Stack.Navigator screenLayout={inertWhenBlurred} screenOptions={{ presentation: 'modal', headerShown: false }}>
      <Stack.Screen name="Tabs" component={TabNavigator} />
      <Stack.Screen
        name="EditLog"
        component={screens.EditLog}
        options={{ headerShown: true, title: 'Edit Log', headerLeft: () => null, gestureEnabled: false }}
      />
      <Stack.Screen
        name="PerformWorkout"
        component={PerformWorkoutNavigator}
        options={{ title: 'Workout', gestureEnabled: false }}
      />
      <Stack.Screen
        name="VideoModal"
        component={screens.VideoModal}
        options={{ headerShown: true, gestureEnabled: true, gestureResponseDistance: 1000 }}
      />
      <Stack.Screen name="ProgressionSelect" component={screens.ProgressionSelect} options={{ headerShown: true }} />
      <Stack.Screen
        name="ExerciseSelect"
        component={screens.ExerciseSelect}
        options={{ headerShown: true, title: 'Exercises' }}
      />
      <Stack.Screen
        name="ExerciseProgress"
        component={screens.ExerciseProgress}
        options={{ headerShown: true, title: 'Progress' }}
      />
      <Stack.Screen
        name="EditProfile"
        component={screens.EditProfile}
        options={{ headerShown: true, title: 'Edit Profile' }}
      />
    </Stack.Navigator>
  );
}
