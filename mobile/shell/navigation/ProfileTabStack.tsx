/*
 * Builds a tab's stack from the shared screens plus the preview.
 */
import { createStackNavigator } from '@react-navigation/stack';
import type { ProfileTabParamList } from '../../app/navigation/routes';
import { screens } from './screens';
import { sharedTabScreens, useTabStackOptions } from './sharedTabScreens';
import { inertWhenBlurred } from '../../app/navigation/InertWhenHidden';

const ProfileStack = createStackNavigator<ProfileTabParamList>();

/** The Profile tab: the shared screens, the own profile first. */
export function ProfileTabStack() {
  // The order matters: no initial route is named, so the tab opens on the first screen
  // sharedTabScreens returns. Moving WorkoutPreview above that call would make the preview the
  // opening screen.
  return (
    <ProfileStack.Navigator screenLayout={inertWhenBlurred} screenOptions={useTabStackOptions()}>
      {sharedTabScreens(ProfileStack)}
      <ProfileStack.Screen name="WorkoutPreview" component={screens.WorkoutPreview} options={{ title: 'Preview' }} />
    </ProfileStack.Navigator>
  );
}
