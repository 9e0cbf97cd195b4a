import { View, type ViewProps } from 'react-native';
import { skippedOffScreen } from './browserContainment';
import { useDrawnOnce } from './useDrawnOnce';

/**
 * One set row of the workout list. In a browser a row far out of view is skipped once it has
 * been drawn, so a tap in a long workout costs the page about what it costs in a short one. Its
 * children are drawn by the caller: when the row turns skippable, only this view draws again.
 */
export function WorkoutListRow({ style, ...props }: ViewProps) {
  const drawn = useDrawnOnce();
  return <View {...props} style={[style, skippedOffScreen(drawn)]} />;
}
