import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { logger } from '../platform/logger';
import { RefreshControl } from '../platform/RefreshControl';
import { LoadingIndicator, Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { useUser } from '../app/UserContext';
import { usePullToRefresh } from '../app/usePullToRefresh';
import { LogCard } from '../shared/LogCard';
import { useCursorPages } from './useCursorPages';
import { useFeed, type Feed } from './data/activity';

/** One tab of the activity feed: short log cards, newest first, ten at a time. */
export function FeedList({ feed }: { feed: Feed }) {
  const { colors } = useAppTheme();
  const user = useUser();
  const { data: answer, previousData, error, loading, refetch, field, nextPage } = useFeed(feed);
  // A failed refresh (offline) leaves the query without data: the cards already shown stay.
  const data = answer ?? (error ? previousData : undefined);
  const page = data?.[field];
  const logs = page?.edges.map((edge) => edge.node);
  const loadMore = useCursorPages(loading ? undefined : page?.pageInfo, nextPage);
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
