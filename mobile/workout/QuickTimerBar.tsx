import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useAppTheme } from '../app/themes';
import { Icon } from '../app/ui';
import { QuickTimerButton } from './QuickTimerButton';

/** Nominal lengths of the quick timers, in seconds. */
export const QUICK_TIMER_SECONDS = [30, 60, 90, 120, 300, 600, 900, 1200, 1800];

// A strip that is only a little wider than the window is not worth a sideways scroll.
const SCROLL_SLACK = 10;

/** The strip of fixed-length timers above the workout list. */
export function QuickTimerBar() {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const [contentWidth, setContentWidth] = useState(0);

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEnabled={contentWidth > width + SCROLL_SLACK}
      onContentSizeChange={(contentSizeWidth) => setContentWidth(contentSizeWidth)}
      style={[styles.bar, { borderBottomColor: colors.border }]}
      contentContainerStyle={[styles.content, { minWidth: width }]}
    >
      <Icon name="stopwatch-outline" color={colors.light} size={20} />
      {QUICK_TIMER_SECONDS.map((seconds) => (
        <QuickTimerButton key={seconds} seconds={seconds} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, flexShrink: 0, borderBottomWidth: StyleSheet.hairlineWidth },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
});
