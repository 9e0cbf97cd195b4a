/*
 * Builds a tab's stack that opens on Explore, its first screen, and adds the shared screens after
 * its own. Options set on a screen here override those from useTabStackOptions.
 */
import { createStackNavigator } from '@react-navigation/stack';
import type { ExploreTabParamList } from '../../app/navigation/routes';
import { screens } from './screens';
import { sharedTabScreens, useTabStackOptions } from './sharedTabScreens';
import { inertWhenBlurred } from '../../app/navigation/InertWhenHidden';

const ExploreStack = createStackNavigator<ExploreTabParamList>();

/** The Explore tab: the library, park gyms, programs and previews. */
export function ExploreTabStack() {
  // The shared screens come from a plain function call, not a component, because a navigator
  // accepts only screens, groups and fragments as direct children. The stack is passed in so that
  // they belong to this navigator.
  return (
    <ExploreStack.Navigator screenLayout={inertWhenBlurred} screenOptions={useTabStackOptions()}>
      <ExploreStack.Screen name="Explore" component={screens.Explore} />
      <ExploreStack.Screen name="Local" component={screens.Local} />
      <ExploreStack.Screen name="GymDetail" component={screens.GymDetail} options={{ title: 'Gym' }} />
      <ExploreStack.Screen name="ViewProgram" component={screens.ViewProgram} options={{ title: 'Program' }} />
      <ExploreStack.Screen name="WorkoutPreview" component={screens.WorkoutPreview} options={{ title: 'Preview' }} />
      {sharedTabScreens(ExploreStack)}
    </ExploreStack.Navigator>
  );
}
