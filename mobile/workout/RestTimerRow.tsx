import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../app/themes';
import { BrandColors, Icon, Text } from '../app/ui';
import { skippedOffScreen } from './browserContainment';
import { CountdownTimer } from './CountdownTimer';
import { useDrawnOnce } from './useDrawnOnce';
import { useTimerSettings } from './useTimerSettings';

export interface RestTimerRowProps {
  seconds: number;
}

/** A rest step of the workout: tap to count it down, tap again to start over. */
export function RestTimerRow({ seconds }: RestTimerRowProps) {
  const { colors } = useAppTheme();
  const timerSettings = useTimerSettings();
  const [remaining, setRemaining] = useState(seconds);
  const [running, setRunning] = useState(false);
  const [rowWidth, setRowWidth] = useState(0);
  const timer = useMemo(() => new CountdownTimer(seconds, setRemaining, setRunning), [seconds]);
  const drawn = useDrawnOnce();

  // A new length gets a new countdown, shown from full. The old one, or the last one when the
  // row goes away, no longer has a row to show it: its reminders and bell go with it.
  useEffect(() => {
    setRemaining(timer.seconds);
    setRunning(false);
    return () => timer.abandon();
  }, [timer]);

  const progress = seconds > 0 ? Math.min(100, Math.max(0, ((seconds - remaining) / seconds) * 100)) : 0;
  const active = running || progress === 100;

  const onPress = () => {
    if (running) timer.resetTimer();
    else void timer.startTimer(timerSettings);
  };

  const label = remaining <= 0 ? 'Rest complete' : `Rest ${remaining} seconds`;
  const content = (iconColor: string, textColor: string) => (
    <>
      <Icon name="timer-outline" size={36} color={iconColor} />
      <Text style={[styles.text, { color: textColor }]}>{label}</Text>
    </>
  );

  // Over the fill the label is drawn again in white, clipped to the fill, so it stays
  // readable on the accent colour in both themes as the fill passes under it.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
      style={[styles.row, { backgroundColor: colors.background }, skippedOffScreen(drawn)]}
    >
      {content(active ? colors.strong : colors.primary, active ? colors.text : colors.strong)}
      <View
        testID="rest-timer-fill"
        pointerEvents="none"
        style={[styles.fill, { width: `${progress}%`, backgroundColor: colors.primary }]}
      >
        <View
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.row, styles.fillContent, { width: rowWidth }]}
        >
          {content(BrandColors.white, BrandColors.white)}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    padding: 8,
    marginVertical: 6,
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
  fillContent: { height: '100%', marginVertical: 0, borderRadius: 0 },
  text: { marginLeft: 10, fontSize: 16 },
});
