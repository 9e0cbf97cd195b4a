import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../app/themes';
import { Icon, Text } from '../app/ui';
import { CountdownTimer } from './CountdownTimer';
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
  const timer = useMemo(() => new CountdownTimer(seconds, setRemaining, setRunning), [seconds]);

  // A new length gets a new countdown, shown from full; the old one no longer has a row.
  const shownTimer = useRef(timer);
  useEffect(() => {
    if (shownTimer.current === timer) return;
    shownTimer.current.clearTimer();
    shownTimer.current = timer;
    setRemaining(timer.seconds);
  }, [timer]);

  const progress = seconds > 0 ? Math.min(100, Math.max(0, ((seconds - remaining) / seconds) * 100)) : 0;
  const active = running || progress === 100;

  const onPress = () => {
    if (running) timer.resetTimer();
    else void timer.startTimer(timerSettings);
  };

  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.row, { backgroundColor: colors.background }]}>
      <View
        testID="rest-timer-fill"
        pointerEvents="none"
        style={[styles.fill, { width: `${progress}%`, backgroundColor: colors.primary }]}
      />
      <Icon name="timer-outline" size={36} color={active ? colors.strong : colors.primary} />
      <Text style={[styles.text, { color: active ? colors.text : colors.strong }]}>
        {remaining <= 0 ? 'Rest complete' : `Rest ${remaining} seconds`}
      </Text>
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
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  text: { marginLeft: 10, fontSize: 16 },
});
