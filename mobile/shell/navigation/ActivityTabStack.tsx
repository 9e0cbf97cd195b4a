/*
 * Builds the stack behind one tab, opening on Home because it is listed first and no initial route
 * is named. Home hides the stack's header, while the preview shows one with a fixed title.
 */
import { createStackNavigator } from '@react-navigation/stack';
import type { ActivityTabParamList } from '../../app/navigation/routes';
import { screens } from './screens';
import { sharedTabScreens, useTabStackOptions } from './sharedTabScreens';
import { inertWhenBlurred } from '../../app/navigation/InertWhenHidden';

/**
 * Created once outside the component: a new navigator on each render would remount its screens and
 * lose their history.
 */
const ActivityStack = createStackNavigator<ActivityTabParamList>();

/** The Activity tab: the feed, with previews and the shared screens. */
export function ActivityTabStack() {
  return (
    <ActivityStack.Navigator screenLayout={inertWhenBlurred} screenOptions={useTabStackOptions()}>
      <ActivityStack.Screen name="Home" component={screens.Home} options={{ headerShown: false }} />
      <ActivityStack.Screen name="WorkoutPreview" component={screens.WorkoutPreview} options={{ title: 'Preview' }} />
      {sharedTabScreens(ActivityStack)}
    </ActivityStack.Navigator>
  );
}
