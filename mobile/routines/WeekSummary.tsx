import { useCallback, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';
import { logger } from '../platform/logger';
import { graphql } from '../gql';
import { cacheThenNetworkOnce } from '../app/api/earlyQueries';
import { useAppTheme } from '../app/themes';
import { Icon, Text, TextStyles } from '../app/ui';
import { weekSummary } from './weekSummary';

export const ChooseWorkoutMyWorkoutsQuery = graphql(`
  query ChooseWorkoutMyWorkouts($count: Int) {
    myWorkouts(count: $count) {
      _id
      user {
        ...LogAuthorFields
      }
      userId
      duration
      day
    }
  }
`);

/** The latest nine logs: enough to cover any week. */
export const WEEK_SUMMARY_VARIABLES = { count: 9 };

const WIDEST_PHONE = 430;

/** Which days of this week (Sunday first) have a logged workout, among the latest nine logs. */
export function WeekSummary() {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  // The cache, then the server's answer, which a browser may have asked for before this mounted.
  const [fetchPolicy] = useState(() => cacheThenNetworkOnce(ChooseWorkoutMyWorkoutsQuery, WEEK_SUMMARY_VARIABLES));
  const { data, refetch } = useQuery(ChooseWorkoutMyWorkoutsQuery, { variables: WEEK_SUMMARY_VARIABLES, fetchPolicy });

  // Asked again on every return to the screen; the first display already fetched.
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      refetch().catch(logger.minorFailure('network', 'could not refresh the week'));
    }, [refetch]),
  );

  const days = weekSummary((data?.myWorkouts ?? []).map((log) => log.day));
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
