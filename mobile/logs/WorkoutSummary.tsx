/*
 * Shows a saved workout's result and, on Continue, renews the streak reminder, asks for a store
 * review and leaves for the Activity tab. The log is not fetched: the route carries its id and the
 * fields come from the Apollo cache, so saving has to write them there first. The streak setting
 * is queried while the user looks at the screen, and Continue uses whatever value has arrived by
 * then.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useFragment, useQuery } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import type { PerformWorkoutScreenProps } from '../app/navigation/routes';
import { SafeAreaView } from 'react-native-safe-area-context';
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import { graphql } from '../gql';
import type { SavedLogFieldsFragment } from '../gql/graphql';
import { Button, ConfettiBurst, Icon, Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import type { IconName } from '../app/ui';
import { formatDuration } from '../shared/duration';
import { requestStoreReview } from '../platform/storeReview';
import { rearmStreakReminder } from './streakReminder';

// Has to run before the first `.calendar()` call, since dayjs has no such method without the
// plugin.
dayjs.extend(calendar);

/**
 * `_id` is asked for so that the answer is stored as the same cache record the settings screen
 * changes. Without it a change made there would not reach this query.
 */
export const WorkoutSummaryNotificationSettingsDocument = graphql(`
  query WorkoutSummaryNotificationSettings {
    notificationSettings {
      _id
      streakLossWarning
    }
  }
`);

/** A log as saving it answers, and as the summary reads it from the cache. */
export const SavedLogFields = graphql(`
  fragment SavedLogFields on WorkoutLog {
    _id
    userId
    exercises {
      ...LogExerciseFields
    }
    duration
    day
    calories
  }
`);

/**
 * Generated from the fragment, so a field added there becomes required wherever a `SavedLog` is
 * built.
 */
export type SavedLog = SavedLogFieldsFragment;

/** "1 Personal Record", "3 Personal Records". */
export function recordsTitle(count: number): string {
  // Only 1 is singular, so 0 would give "0 Personal Records"; the screen leaves the card out in
  // that case.
  return `${count} Personal ${count === 1 ? 'Record' : 'Records'}`;
}

/**
 * Without children the card is just its icon and title, as for calories and duration; the records
 * card passes its rows as children.
 */
function SummaryCard({ icon, title, children }: { icon: IconName; title: string; children?: React.ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.background }]}>
      <View style={styles.cardHeader}>
        <Icon name={icon} size={22} color={colors.primary} />
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/** The celebration after a workout was saved: records, calories and duration. */
export function WorkoutSummary({ route }: PerformWorkoutScreenProps<'WorkoutSummary'>) {
  const { dark, colors } = useAppTheme();
  const navigation = useNavigation();
  // Saving the log put it in the cache; the screen has no address, so it is never opened without it.
  const saved = useFragment({
    fragment: SavedLogFields,
    fragmentName: 'SavedLogFields',
    from: { __typename: 'WorkoutLog', _id: route.params.logId },
  });
  // The server decides: a cached answer may predate a change made on another device.
  const { data } = useQuery(WorkoutSummaryNotificationSettingsDocument, { fetchPolicy: 'cache-and-network' });

  // Comparing with `=== true` turns a setting that is still loading, failed or null into false,
  // which cancels the old reminder and schedules none. Nothing here is awaited, so the screen
  // changes without waiting for the notification or the review prompt.
  const proceed = () => {
    rearmStreakReminder(data?.notificationSettings?.streakLossWarning === true);
    requestStoreReview();
    navigation.navigate('Tabs', { screen: 'ActivityTab' });
  };

  // Comes after every hook, because React needs the same hooks on each drawing. `complete` is
  // false as soon as one field of the fragment is missing from the cache, not just when the whole
  // log is.
  if (!saved.complete) return null;
  const log = saved.data;
  // Keeps the order of the workout. An exercise done twice can appear twice, so the rows below use
  // their index as key, not the name.
  const records = log.exercises.filter((exercise) => exercise.isBestPerformance);

  // A record's row reads like "3 × 10 reps Push-up". Null calories are shown as 0.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.card }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={dark ? require('../assets/logo-white.png') : require('../assets/logo-color.png')}
          accessibilityLabel="Kelvora"
          resizeMode="contain"
          style={styles.logo}
        />
        <Icon name="checkmark-circle" size={80} color={colors.primary} />
        <Text heading style={styles.heading}>
          Workout Complete
        </Text>
        <Text style={[styles.day, { color: colors.strong }]}>{dayjs(log.day).calendar()}</Text>
        {records.length > 0 && (
          <SummaryCard icon="trophy" title={recordsTitle(records.length)}>
            {records.map((record, index) => (
              <View key={index} style={[styles.record, { borderTopColor: colors.border }]}>
                <Text style={styles.recordText}>
                  {`${record.setsCount} × ${record.numCount} ${record.countType} ${record.exerciseName}`}
                </Text>
                <Text>🏅 PR</Text>
              </View>
            ))}
          </SummaryCard>
        )}
        <SummaryCard icon="flame" title={`${log.calories ?? 0} Calories Burned`} />
        <SummaryCard icon="time" title={`${formatDuration(log.duration)} Total Duration`} />
      </ScrollView>
      <Button text="Continue" color="primary" onPress={proceed} style={styles.continue} />
      <ConfettiBurst count={100} origin={{ x: -10, y: 0 }} fadeOut />
    </SafeAreaView>
  );
}

/**
 * Colours are left out here because they depend on the theme and are added while drawing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'center', padding: 20 },
  logo: { width: 167, height: 33, marginBottom: 24 },
  heading: { marginTop: 8, textAlign: 'center' },
  day: { fontSize: 16, marginBottom: 24 },
  card: { alignSelf: 'stretch', borderRadius: 16, padding: 16, marginBottom: 14 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardTitle: { fontSize: 18, fontWeight: '700' },
  record: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  recordText: { flex: 1 },
  continue: { marginHorizontal: 20, marginBottom: 20, paddingVertical: 12 },
});
