import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { useAppTheme } from '../app/themes';
import { BrandColors, TextStyles } from '../app/ui';
import { CountdownTimer } from './CountdownTimer';
import { useTimerSettings } from './useTimerSettings';

/** Seconds of "get ready" before the nominal countdown begins. */
export const LEAD_IN_SECONDS = 4;
/**
 * Half a pulse: up and back down take 1000 ms, one full beat for each second of lead-in.
 */
const PULSE_MS = 500;

/** Whole minutes and leftover seconds, each only when there is some: 90 → "1m30s", 60 → "1m". */
export function quickTimerLabel(seconds: number): string {
  // Zero seconds gives an empty string, as neither part is added.
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${minutes > 0 ? `${minutes}m` : ''}${rest > 0 ? `${rest}s` : ''}`;
}

export interface QuickTimerButtonProps {
  /** The nominal length in seconds. */
  seconds: number;
}

/** One fixed-length timer of the strip: a four-second lead-in, then the countdown itself. */
export function QuickTimerButton({ seconds }: QuickTimerButtonProps) {
  const { colors } = useAppTheme();
  const timerSettings = useTimerSettings();
  const total = seconds + LEAD_IN_SECONDS;
  const [remaining, setRemaining] = useState(total);
  const [running, setRunning] = useState(false);
  // The lead-in is part of the countdown, so every notification points at the true end.
  const timer = useMemo(() => new CountdownTimer(total, setRemaining, setRunning), [total]);
  // Leaving the workout takes the button's reminders and bell with it.
  useEffect(() => () => timer.abandon(), [timer]);

  useEffect(() => {
    if (remaining <= 0) timer.resetTimerDelayed();
  }, [remaining, timer]);

  const inLeadIn = running && remaining > seconds;
  const shown = !running ? seconds : inLeadIn ? remaining - seconds : remaining;
  const label = inLeadIn ? `(${quickTimerLabel(shown)})` : quickTimerLabel(shown);

  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    pulse.setValue(0);
    if (!inLeadIn) return;
    const step = (toValue: number) => Animated.timing(pulse, { toValue, duration: PULSE_MS, useNativeDriver: false });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [inLeadIn, pulse]);

  const backgroundColor = inLeadIn
    ? pulse.interpolate({ inputRange: [0, 1], outputRange: [colors.background, colors.primary] })
    : running
      ? colors.primary
      : colors.card;
  const color = inLeadIn
    ? pulse.interpolate({ inputRange: [0, 1], outputRange: [colors.primary, BrandColors.white] })
    : running
      ? BrandColors.white
      : colors.primary;

  const onPress = () => {
    if (running) timer.resetTimer();
    else void timer.startTimer(timerSettings);
  };

  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.touchArea}>
      <Animated.View style={[styles.button, { backgroundColor }]}>
        <Animated.Text
          style={[
            TextStyles.fontStyle,
            running ? styles.runningText : styles.idleText,
            running && !inLeadIn && styles.bold,
            { color },
          ]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The pressable area is at least 45 high although the drawn button may be only 34, which keeps
 * short labels easy to hit.
 */
const styles = StyleSheet.create({
  touchArea: { minWidth: 45, minHeight: 45, justifyContent: 'center', alignItems: 'center' },
  button: {
    minWidth: 45,
    minHeight: 34,
    borderRadius: 8,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  idleText: { fontSize: 16 },
  runningText: { fontSize: 20 },
  bold: { fontWeight: '600' },
});
