/*
 * Lays out pages side by side under optional tab labels. The selected index belongs to the parent:
 * a swipe or press only reports through `onIndexChange`, and the page moves for good once the
 * parent passes the new index back.
 */
import { useWindowDimensions } from 'react-native';
import { TabBar, TabView, type NavigationState, type Route } from 'react-native-tab-view';
import { InertWhenHidden } from '../app/navigation/InertWhenHidden';
import { useAppTheme } from '../app/themes';

export interface FeedTabsProps {
  tabs: Route[];
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (route: Route) => React.ReactNode;
}

/** Pages swiped sideways or chosen by their labels; with one page the labels are left out. */
export function FeedTabs({ tabs, index, onIndexChange, renderPage }: FeedTabsProps) {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  // Clamps the index in case tabs have gone: index 1 with a single tab left becomes min(1, 0) = 0.
  // The hidden check below uses this clamped value too.
  const navigationState: NavigationState<Route> = { index: Math.min(index, tabs.length - 1), routes: tabs };
  return (
    <TabView
      navigationState={navigationState}
      onIndexChange={onIndexChange}
      initialLayout={{ width }}
      renderScene={({ route }) => (
        <InertWhenHidden hidden={route.key !== tabs[navigationState.index]?.key}>{renderPage(route)}</InertWhenHidden>
      )}
      renderTabBar={(props) =>
        tabs.length > 1 ? (
          <TabBar
            {...props}
            activeColor={colors.text}
            inactiveColor={colors.light}
            indicatorStyle={{ backgroundColor: colors.primary }}
            style={{ backgroundColor: colors.background }}
          />
        ) : null
      }
    />
  );
}
