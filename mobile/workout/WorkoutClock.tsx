/*
 * Shows a running clock whose text is set by a Clock object on each change. The start time comes
 * from the stored log, and a reset asks the store for a new one and counts from that. Each change
 * of the text also triggers the check that offers a reset once the workout has run for more than
 * two hours. What must survive renders without causing one, such as the current Clock and the
 * state of the question, is kept in refs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useAppTheme } from '../app/themes';
import { Text } from '../app/ui';
import { showAlert } from '../platform/alert';
import { Clock } from './Clock';
import { CurrentLogStore } from './CurrentLogStore';

const ZERO = '00:00:00';
const TWO_HOURS_IN_MINUTES = 120;

/** The time since the workout began, in the active workout's header. Tapping it resets it. */
export function WorkoutClock() {
  const { colors } = useAppTheme();
  const [text, setText] = useState(ZERO);
  const clock = useRef<Clock | null>(null);
  const questionShowing = useRef(false);
  const questionDeclined = useRef(false);
  const mounted = useRef(true);

  const countFrom = useCallback((startTime: Date | string) => {
    // The previous Clock is stopped first; otherwise two of them would write different times into
    // the same text.
    clock.current?.cleanup();
    clock.current = new Clock(startTime, setText);
    clock.current.start();
  }, []);

  const reset = useCallback(async () => {
    setText(ZERO);
    const log = await CurrentLogStore.resetClock();
    // The store answers later, and by then the screen may be gone. Without this check a new Clock
    // would start after the cleanup and nothing would stop it.
    if (mounted.current && log.startTime) countFrom(log.startTime);
  }, [countFrom]);

  useEffect(() => {
    mounted.current = true;
    // The clock runs from now until the stored start time is read.
    countFrom(new Date());
    CurrentLogStore.getLog().then((log) => {
      if (mounted.current && log?.startTime) countFrom(log.startTime);
    });
    return () => {
      mounted.current = false;
      clock.current?.cleanup();
      clock.current = null;
    };
  }, [countFrom]);

  useEffect(() => {
    const startTime = clock.current?.startTime;
    // The effect runs again whenever the text changes, so these two flags keep an open or declined
    // question from being asked anew at the next tick. Declining lasts as long as this component
    // stays mounted.
    if (!startTime || questionShowing.current || questionDeclined.current) return;
    // Whole minutes are compared, so 7259 seconds count as 120 and stay quiet, and the question
    // comes from 7260 seconds, or 121 minutes, on.
    const minutes = Math.trunc(Clock.timeSince(startTime) / 60);
    if (minutes <= TWO_HOURS_IN_MINUTES) return;
    questionShowing.current = true;
    showAlert(
      'Reset the clock?',
      'This workout was started over 2 hours ago. \n\nTip: Tap the clock to reset anytime.',
      [
        {
          text: 'Cancel',
          style: 'cancel',
          onPress: () => {
            questionShowing.current = false;
            questionDeclined.current = true;
          },
        },
        {
          text: 'Reset',
          style: 'destructive',
          onPress: () => {
            questionShowing.current = false;
            reset();
          },
        },
      ],
      { cancelable: false },
    );
  }, [text, reset]);

  const askReset = () =>
    showAlert(
      'Reset Clock?',
      undefined,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Reset', style: 'destructive', onPress: reset },
      ],
      { cancelable: false },
    );

  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Workout clock" onPress={askReset}>
      <Text style={[styles.clock, { color: colors.strong }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clock: { fontSize: 26, fontWeight: '500', fontVariant: ['tabular-nums'] },
});
