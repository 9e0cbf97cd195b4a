/*
 * Gives the workout its own stack inside the modal that holds it, starting at ActiveWorkout, which
 * keeps the default header.
 */
import { createStackNavigator } from '@react-navigation/stack';
import type { PerformWorkoutParamList } from '../../app/navigation/routes';
import { screens } from './screens';
import { inertWhenBlurred } from '../../app/navigation/InertWhenHidden';

const Stack = createStackNavigator<PerformWorkoutParamList>();

/** The workout's own stack: performing it, logging it, then its summary. */
export function PerformWorkoutNavigator() {
  // The minimal back button on CreateLog shows its icon without the previous title. The summary
  // drops both header and swipe, so neither leads back to the log form.
  return (
    <Stack.Navigator screenLayout={inertWhenBlurred}>
      <Stack.Screen name="ActiveWorkout" component={screens.ActiveWorkout} />
      <Stack.Screen
        name="CreateLog"
        component={screens.CreateLog}
        options={{ title: 'Log', headerBackButtonDisplayMode: 'minimal' }}
      />
      <Stack.Screen
        name="WorkoutSummary"
        component={screens.WorkoutSummary}
        options={{ headerShown: false, gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}
