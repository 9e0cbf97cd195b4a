import { Suspense, useCallback, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useAppTheme } from '../app/themes';
import { Icon } from '../app/ui/Icon';
import { Text } from '../app/ui/Text';
import { TextStyles } from '../app/ui/TextStyles';
import { useOutboxItems } from '../logs/outbox/useOutboxItems';
import { queuedLogs } from '../logs/outbox/queuedLog';
import { weekSummary } from './weekSummary';
import { useWeekLogs, useWeekLogsRef, type WeekLogsRef } from './data/routines';

const WIDEST_PHONE = 430;

/**
 * Which days of this week (Sunday first) have a logged workout, among the latest nine logs. The
 * days stay unmarked until the logs are known (from the cache, or from the server's first answer,
 * which a browser may have asked for before this mounted).
 */
export function WeekSummary() {
  const logs = useWeekLogsRef();
  return (
    <Suspense fallback={<WeekCard days={[]} />}>
      <LoggedWeek logs={logs} />
    </Suspense>
  );
}

function LoggedWeek({ logs }: { logs: WeekLogsRef }) {
  const week = useWeekLogs(logs);
  // Asked again on every return to the screen; the first display already fetched.
  const firstFocus = useRef(true);
  const { refresh } = week;
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      refresh();
    }, [refresh]),
  );
  return <WeekCard days={week.logs.map((log) => log.day)} />;
}

function WeekCard({ days: loggedDays }: { days: readonly (string | null | undefined)[] }) {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  // Logs kept on the device until the server has them count as done too.
  const waiting = queuedLogs(useOutboxItems());
  const days = weekSummary([...waiting.map((log) => log.day), ...loggedDays]);
  // Sized to the phone's width; a wide browser window keeps the size of a large phone.
  const iconSize = (Math.min(width, WIDEST_PHONE) - 100) / 7;
  return (
    <View style={[styles.card, { backgroundColor: colors['chart.weekSummary'] }]}>
      <Text style={TextStyles.subtitle}>Week Summary</Text>
      <View style={styles.days}>
        {days.map((day, index) => {
          const color = day.upToToday ? colors.text : colors.light;
          return (
            <View key={index} style={styles.day} testID={`week_day_${index}`}>
              <Icon name={day.checked ? 'checkmark-circle-outline' : 'ellipse-outline'} size={iconSize} color={color} />
              <Text style={[styles.label, { color }]}>{day.label}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, marginVertical: 12 },
  days: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  day: { alignItems: 'center' },
  label: { fontSize: 12, marginTop: 2 },
});
