/*
 * Lists a user's personal records, one row per exercise, from a single query without paging. The
 * user id comes from the route, and the screen settles on one of three views in order: a loading
 * indicator, an error text, or the list. The fragment keeps the fields of a record in one place,
 * so the query here picks up a field added to it.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import { graphql } from '../gql';
import type { TabScreenProps } from '../app/navigation/routes';
import { LoadingIndicator, Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { SUPPORT_EMAIL } from '../app/config';

/** A personal record as the records list and the skill cards read it. */
export const PerformanceFieldsFragment = graphql(`
  fragment PerformanceFields on Performance {
    exerciseName
    setsCount
    numCount
    countType
  }
`);

/**
 * Asks for `_id` although the screen does not show it: Apollo's cache by default uses the type
 * name and the id to recognise the same object across queries.
 */
export const BestPerformancesUserProfileDocument = graphql(`
  query BestPerformancesUserProfile($userId: ID) {
    userProfile(userId: $userId) {
      _id
      bestPerformances {
        ...PerformanceFields
      }
    }
  }
`);

/** The plain list of a user's personal records. */
export function BestPerformances({ route }: TabScreenProps<'BestPerformances'>) {
  const { colors } = useAppTheme();
  const { data, loading, error } = useQuery(BestPerformancesUserProfileDocument, {
    variables: { userId: route.params?.userId },
  });

  // Only a load with nothing to show gets the indicator; if data is already held, a running
  // request leaves the list in place.
  if (loading && !data) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator show top text="Loading Best Performances..." />
      </View>
    );
  }
  // Checked before the list, so an error takes over the screen even if some data came with it.
  if (error) {
    return (
      <View style={styles.error}>
        <Text>{`Error. Please send screenshot to ${SUPPORT_EMAIL}`}</Text>
        <Text style={styles.errorMessage}>{error.message}</Text>
      </View>
    );
  }

  // A missing profile or missing records become an empty list and show "Nada.". Rows are keyed by
  // exercise name, so a name may occur only once per user. Three sets of 8 with type "reps" read
  // "3×8 reps"; a null part is left blank, while a 0 is still printed.
  return (
    <FlatList
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      data={data?.userProfile?.bestPerformances ?? []}
      keyExtractor={(performance) => performance.exerciseName}
      renderItem={({ item }) => (
        <View style={[styles.row, { borderColor: colors.border, backgroundColor: colors.card }]}>
          <Text style={styles.name}>{item.exerciseName}</Text>
          <Text
            style={{ color: colors.strong }}
          >{`${item.setsCount ?? ''}×${item.numCount ?? ''} ${item.countType ?? ''}`}</Text>
        </View>
      )}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={{ color: colors.light }}>Nada.</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  loading: { height: 200 },
  error: { padding: 20 },
  errorMessage: { marginTop: 8 },
  content: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { flex: 1, marginRight: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
