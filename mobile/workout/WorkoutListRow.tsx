import { useEffect, useState } from 'react';
import { Platform, View, type ViewProps } from 'react-native';
import { skippedOffScreen } from './browserContainment';

/**
 * True once the browser has laid the row out and noted its size: two frames after it mounted
 * (the first frame lays it out, its size is noted as that frame ends). Never on a phone.
 */
function useDrawnOnce(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setDrawn(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}

/**
 * One row of the workout list. In a browser a row far out of view is skipped once it has been
 * drawn, so a tap in a long workout costs the page about what it costs in a short one. Its
 * children are drawn by the caller: when the row turns skippable, only this view draws again.
 */
export function WorkoutListRow({ style, ...props }: ViewProps) {
  const drawn = useDrawnOnce();
  return <View {...props} style={[style, skippedOffScreen(drawn)]} />;
}
