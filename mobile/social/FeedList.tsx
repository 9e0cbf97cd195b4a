/*
 * Shows one activity feed, either everyone's or that of followed users, and loads more as the
 * reader nears its end. The query holds the first page, `usePages` decides when and from where to
 * fetch the next one, and a pull to refresh or a change of user fetches the first page again and
 * then restarts the paging. Cached cards are shown while the network is asked.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { RefreshControl } from '../platform/RefreshControl';
import { useQuery, type TypedDocumentNode } from '@apollo/client';
import { graphql } from '../gql';
import { LoadingIndicator, Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { useUser } from '../app/UserContext';
import { usePullToRefresh } from '../app/usePullToRefresh';
import { LogCard } from './LogCard';
import { usePages } from './usePages';
import type { LogCardFieldsFragment, RecentWorkoutsQueryVariables } from '../gql/graphql';

export const RecentWorkoutsDocument = graphql(`
  query RecentWorkouts($count: Int, $skip: Int) {
    recentPublicWorkouts(count: $count, skip: $skip) {
      ...LogCardFields
    }
  }
`);

export const FollowingRecentWorkoutsDocument = graphql(`
  query FollowingRecentWorkouts($count: Int, $skip: Int) {
    recentFollowingWorkouts(count: $count, skip: $skip) {
      ...LogCardFields
    }
  }
`);

export const FEED_PAGE_SIZE = 10;

type FeedField = 'recentFollowingWorkouts' | 'recentPublicWorkouts';
/**
 * Each query answers only one of the two fields, hence the Partial.
 */
type FeedData = Partial<Record<FeedField, LogCardFieldsFragment[]>>;
type FeedDocument = TypedDocumentNode<FeedData, RecentWorkoutsQueryVariables>;

// Both feeds answer a list of log cards under their own field, so one document type holds either.
const feeds: Record<'following' | 'everyone', { document: FeedDocument; field: FeedField }> = {
  following: { document: FollowingRecentWorkoutsDocument, field: 'recentFollowingWorkouts' },
  everyone: { document: RecentWorkoutsDocument, field: 'recentPublicWorkouts' },
};

export type Feed = keyof typeof feeds;

/** One tab of the activity feed: short log cards, newest first, ten at a time. */
export function FeedList({ feed }: { feed: Feed }) {
  const { colors } = useAppTheme();
  const user = useUser();
  const { document, field } = feeds[feed];
  const {
    data: answer,
    previousData,
    error,
    loading,
    refetch,
    fetchMore,
  } = useQuery(document, { variables: { count: FEED_PAGE_SIZE, skip: 0 }, fetchPolicy: 'cache-and-network' });
  // A failed refresh (offline) leaves the query without data: the cards already shown stay.
  const data = answer ?? (error ? previousData : undefined);
  const logs = data?.[field];
  // The length is withheld while the query loads. The callback reports how many logs the page
  // brought, 0 when its field is absent; 2 out of 10, say, marks the end. No `updateQuery` is
  // passed, so joining pages is left to the cache.
  const { loadMore, startOver } = usePages(loading ? undefined : logs?.length, FEED_PAGE_SIZE, (skip) =>
    fetchMore({ variables: { skip, count: FEED_PAGE_SIZE } }).then((page) => page.data[field]?.length ?? 0),
  );
  // Paging restarts only once the fresh first page is there; a failed refetch never reaches
  // `startOver`.
  const { refreshing, refresh } = usePullToRefresh(() => refetch({ count: FEED_PAGE_SIZE, skip: 0 }).then(startOver));

  // Signing in or out changes what both feeds hold.
  useEffect(() => {
    // Called without arguments, this repeats the query's own variables, count 10 and skip 0. It
    // runs on first showing too. The rejection is swallowed here because `useQuery` reports the
    // error itself.
    refetch()
      .then(startOver)
      .catch(() => {});
  }, [user, refetch, startOver]);

  // With cards at hand a reload keeps them on screen instead of the indicator.
  if (loading && !data) return <LoadingIndicator show />;

  // A first load that fails leaves `logs` undefined, so the list is empty and the invitation
  // appears.
  return (
    <FlatList
      testID="feed-list"
      data={logs ?? []}
      keyExtractor={(log) => log._id}
      renderItem={({ item }) => <LogCard log={item} abridged />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.strong} />}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.content}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={{ color: colors.light }}>Log a workout to see it here.</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 12, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
