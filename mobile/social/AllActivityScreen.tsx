/*
 * Shows one user's logs in a list that grows page by page. The query brings the first page,
 * useCursorPages turns the list's end event into a fetchMore for the next cursor, and
 * pull-to-refresh runs the query again. The header button flips `expanded`, which changes only how
 * the cards are drawn and sends no request.
 */
import { useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { RefreshControl } from '../platform/RefreshControl';
import { useQuery } from '@apollo/client/react';
import { graphql } from '../gql';
import type { TabScreenProps } from '../app/navigation/routes';
import { Icon, LoadingIndicator, Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { usePullToRefresh } from '../app/usePullToRefresh';
import { LogCard } from '../shared/LogCard';
import { useCursorPages } from './useCursorPages';

export const UserWorkoutsDocument = graphql(`
  query UserWorkouts($first: Int, $after: String, $userId: ID) {
    userWorkouts(first: $first, after: $after, userId: $userId) {
      ...FeedPageFields
    }
  }
`);

/**
 * Used for the first query and for every further page; the tests build their expected request
 * variables from it as well.
 */
export const ACTIVITY_PAGE_SIZE = 5;

/** Every log of one user, five at a time, as short cards or, at a tap in the header, in full. */
export function AllActivityScreen({ navigation, route }: TabScreenProps<'AllActivityScreen'>) {
  const { colors } = useAppTheme();
  const userId = route.params?.userId;
  const [expanded, setExpanded] = useState(false);
  const { data, loading, refetch, fetchMore } = useQuery(UserWorkoutsDocument, {
    variables: { userId, first: ACTIVITY_PAGE_SIZE },
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });
  // Stays undefined until an answer is there, which the code below tells apart from an answer with
  // no logs.
  const logs = data?.userWorkouts.edges.map((edge) => edge.node);
  // notifyOnNetworkStatusChange makes `loading` true during refetches and further pages too, so no
  // page info is handed over while a request runs. fetchMore gets no updateQuery, so joining the
  // new page to the held ones is left to the cache.
  const loadMore = useCursorPages(loading ? undefined : data?.userWorkouts.pageInfo, (after) =>
    fetchMore({ variables: { userId, first: ACTIVITY_PAGE_SIZE, after } }),
  );
  const { refreshing, refresh } = usePullToRefresh(() => refetch());

  // A layout effect sets the button before the screen is painted. It reruns when `expanded`
  // changes so that the icon and label follow, while the updater form of setExpanded keeps the
  // press independent of the captured value.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={() => setExpanded((on) => !on)}
          style={styles.toggle}
          accessibilityRole="button"
          accessibilityLabel={expanded ? 'Show short logs' : 'Show full logs'}
        >
          <Icon name={expanded ? 'contract-outline' : 'expand-outline'} size={22} color={colors.strong} />
        </Pressable>
      ),
    });
  }, [navigation, expanded, colors.strong]);

  // Needs an answer already held with zero logs. On a first load `logs` is undefined, so the list
  // below is drawn and its empty text reads "Loading...".
  if (loading && logs && logs.length === 0) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator show top text="Loading Workout Logs..." />
      </View>
    );
  }

  return (
    <FlatList
      testID="activity-list"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      data={logs ?? []}
      keyExtractor={(log) => log._id}
      renderItem={({ item }) => <LogCard log={item} linked abridged={!expanded} />}
      extraData={expanded}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.strong} />}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={{ color: colors.light }}>{loading ? 'Loading...' : 'No logged activity.'}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  toggle: { paddingHorizontal: 16 },
  loading: { height: 200 },
  content: { paddingTop: 12, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
