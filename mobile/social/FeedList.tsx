import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { logger } from '../platform/logger';
import { RefreshControl } from '../platform/RefreshControl';
import { type TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { graphql } from '../gql';
import { LoadingIndicator, Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { useUser } from '../app/UserContext';
import { usePullToRefresh } from '../app/usePullToRefresh';
import { LogCard } from '../shared/LogCard';
import { useCursorPages } from './useCursorPages';
import type { FeedPageFieldsFragment, RecentWorkoutsQueryVariables } from '../gql/graphql';

export const RecentWorkoutsDocument = graphql(`
  query RecentWorkouts($first: Int, $after: String) {
    publicWorkouts(first: $first, after: $after) {
      ...FeedPageFields
    }
  }
`);

export const FollowingRecentWorkoutsDocument = graphql(`
  query FollowingRecentWorkouts($first: Int, $after: String) {
    followingWorkouts(first: $first, after: $after) {
      ...FeedPageFields
    }
  }
`);

/** A page of log cards, as both feeds and a user's activity list page through it. */
export const FeedPageFields = graphql(`
  fragment FeedPageFields on WorkoutLogConnection {
    edges {
      cursor
      node {
        ...LogCardFields
      }
    }
    pageInfo {
      endCursor
      hasNextPage
    }
  }
`);

export const FEED_PAGE_SIZE = 10;

type FeedField = 'followingWorkouts' | 'publicWorkouts';
type FeedData = Partial<Record<FeedField, FeedPageFieldsFragment>>;
type FeedDocument = TypedDocumentNode<FeedData, RecentWorkoutsQueryVariables>;

// Both feeds answer a page of log cards under their own field, so one document type holds either.
const feeds: Record<'following' | 'everyone', { document: FeedDocument; field: FeedField }> = {
  following: { document: FollowingRecentWorkoutsDocument, field: 'followingWorkouts' },
  everyone: { document: RecentWorkoutsDocument, field: 'publicWorkouts' },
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
  } = useQuery(document, { variables: { first: FEED_PAGE_SIZE }, fetchPolicy: 'cache-and-network' });
  // A failed refresh (offline) leaves the query without data: the cards already shown stay.
  const data = answer ?? (error ? previousData : undefined);
  const page = data?.[field];
  const logs = page?.edges.map((edge) => edge.node);
  const loadMore = useCursorPages(loading ? undefined : page?.pageInfo, (after) =>
    fetchMore({ variables: { first: FEED_PAGE_SIZE, after } }),
  );
  const { refreshing, refresh } = usePullToRefresh(() => refetch());

  // Signing in or out changes what both feeds hold.
  useEffect(() => {
    refetch().catch(logger.minorFailure('network', 'could not refresh the feed'));
  }, [user, refetch]);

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
