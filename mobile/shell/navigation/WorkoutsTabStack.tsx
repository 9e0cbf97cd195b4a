/*
 * Builds the stack inside the Workouts tab, starting at the workout chooser, which hides its
 * header while the other screens listed here keep theirs. Its route names match those that the
 * linking configuration lists for this tab, and a renamed route would need the same change there.
 */
import { createStackNavigator } from '@react-navigation/stack';
import type { WorkoutsTabParamList } from '../../app/navigation/routes';
import { screens } from './screens';
import { sharedTabScreens } from './sharedTabScreens';
import { inertWhenBlurred } from '../../app/navigation/InertWhenHidden';

const WorkoutsStack = createStackNavigator<WorkoutsTabParamList>();

/** The Workouts tab: choosing a workout, browsing, programs, previews and park gyms. */
export function WorkoutsTabStack() {
  // The shared screens come from a function call, not a component, because a navigator accepts
  // only screens, groups and fragments as its direct children.
  return (
    <WorkoutsStack.Navigator screenLayout={inertWhenBlurred}>
      <WorkoutsStack.Screen
        name="ChooseWorkout"
        component={screens.ChooseWorkout}
        options={{ title: 'Workout', headerShown: false }}
      />
      <WorkoutsStack.Screen name="Explore" component={screens.Explore} options={{ title: 'Browse Workouts' }} />
      <WorkoutsStack.Screen name="ViewProgram" component={screens.ViewProgram} options={{ title: 'Program' }} />
      <WorkoutsStack.Screen name="WorkoutPreview" component={screens.WorkoutPreview} options={{ title: 'Preview' }} />
      <WorkoutsStack.Screen name="Local" component={screens.Local} />
      <WorkoutsStack.Screen name="GymDetail" component={screens.GymDetail} options={{ title: 'Gym' }} />
      {sharedTabScreens(WorkoutsStack)}
    </WorkoutsStack.Navigator>
  );
}
