/*
 * Draws the bottom tab bar, where each tab holds a stack navigator of its own and so keeps its own
 * history. The Workouts tab is listed first and is therefore the initial one. Colors come from the
 * theme and the bar's height from the platform and window. Since no labels are drawn, the
 * accessibility labels are what a screen reader has to name a tab.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Platform, useWindowDimensions } from 'react-native';
import { useAppTheme } from '../../app/themes';
import { Icon, type IconName } from '../../app/ui/Icon';
import type { TabParamList } from '../../app/navigation/routes';
import { ActivityTabStack } from './ActivityTabStack';
import { ExploreTabStack } from './ExploreTabStack';
import { ProfileTabStack } from './ProfileTabStack';
import { WorkoutsTabStack } from './WorkoutsTabStack';
import { inertWhenBlurred } from '../../app/navigation/InertWhenHidden';

const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * Returns a renderer for one icon name. The tab bar supplies the tint, so active and inactive tabs
 * differ in color only.
 */
const tabIcon = (name: IconName) =>
  function TabIcon({ color }: { color: string }) {
    return <Icon name={name} color={color} size={30} />;
  };

/** The four tabs, icons only. */
export function TabNavigator() {
  const { dark, colors } = useAppTheme();
  const { height } = useWindowDimensions();
  // On iOS the bar takes a ninth of the window, at most 100: a height of 810 gives 90, and from
  // 900 upward it stays at 100. Elsewhere it is a fixed 65, with 10 of bottom padding set below.
  const barHeight = Platform.OS === 'ios' ? Math.min(height / 9, 100) : 65;
  return (
    <Tabs.Navigator
      screenLayout={inertWhenBlurred}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: colors.text,
        tabBarInactiveTintColor: colors.light,
        tabBarStyle: {
          backgroundColor: dark ? colors.background : colors.card,
          borderTopColor: colors.border,
          height: barHeight,
          ...(Platform.OS === 'ios' ? {} : { paddingBottom: 10 }),
        },
      }}
    >
      <Tabs.Screen
        name="WorkoutsTab"
        component={WorkoutsTabStack}
        options={{ tabBarIcon: tabIcon('reader-outline'), tabBarAccessibilityLabel: 'Workouts' }}
      />
      <Tabs.Screen
        name="ActivityTab"
        component={ActivityTabStack}
        options={{ tabBarIcon: tabIcon('flame-outline'), tabBarAccessibilityLabel: 'Activity' }}
      />
      <Tabs.Screen
        name="ExploreTab"
        component={ExploreTabStack}
        options={{ title: 'Explore', tabBarIcon: tabIcon('compass-outline'), tabBarAccessibilityLabel: 'Explore' }}
      />
      <Tabs.Screen
        name="ProfileTab"
        component={ProfileTabStack}
        options={{
          title: 'Profile',
          tabBarIcon: tabIcon('person-circle-outline'),
          tabBarAccessibilityLabel: 'Profile',
        }}
      />
    </Tabs.Navigator>
  );
}
