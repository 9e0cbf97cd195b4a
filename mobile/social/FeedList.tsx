import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { RefreshControl } from '../platform/RefreshControl';
import { useQuery, type TypedDocumentNode } from '@apollo/client';
import { graphql } from '../gql';
import { LoadingIndicator, Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { useUser } from '../app/UserContext';
import { usePullToRefresh } from '../app/usePullToRefresh';
import { LogCard } from './LogCard';
import { appendPage } from './appendPage';
import type { WorkoutLog } from './WorkoutLog';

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
type FeedData = Partial<Record<FeedField, WorkoutLog[] | null>>;
type FeedVariables = { count?: number | null; skip?: number | null };

const feeds = {
  following: { document: FollowingRecentWorkoutsDocument, field: 'recentFollowingWorkouts' },
  everyone: { document: RecentWorkoutsDocument, field: 'recentPublicWorkouts' },
} as const;

export type Feed = keyof typeof feeds;

/** One tab of the activity feed: short log cards, newest first, ten at a time. */
export function FeedList({ feed }: { feed: Feed }) {
  const { colors } = useAppTheme();
  const user = useUser();
  const { document, field } = feeds[feed];
  const { data: answer, previousData, error, loading, refetch, fetchMore } = useQuery(
    document as unknown as TypedDocumentNode<FeedData, FeedVariables>,
    { variables: { count: FEED_PAGE_SIZE, skip: 0 }, fetchPolicy: 'cache-and-network' },
  );
  // A failed refresh (offline) leaves the query without data: the cards already shown stay.
  const data = answer ?? (error ? previousData : undefined);
  const { refreshing, refresh } = usePullToRefresh(() => refetch({ count: FEED_PAGE_SIZE, skip: 0 }));
  const fetchingMore = useRef(false);
  const logs = data?.[field];

  // Signing in or out changes what both feeds hold.
  useEffect(() => {
    refetch().catch(() => {});
  }, [user, refetch]);

  const loadMore = () => {
    if (loading || !logs || fetchingMore.current) return;
    fetchingMore.current = true;
    fetchMore({
      variables: { skip: logs.length, count: FEED_PAGE_SIZE },
      updateQuery: (held, { fetchMoreResult }) => appendPage(held, fetchMoreResult, field),
    })
      .catch(() => {})
      .finally(() => {
        fetchingMore.current = false;
      });
  };

  if (loading && !data) return <LoadingIndicator show />;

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
