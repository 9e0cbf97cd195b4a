import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { logger } from '../platform/logger';
import { RefreshControl } from '../platform/RefreshControl';
import type { TabScreenProps } from '../app/navigation/routes';
import { Icon, LoadingIndicator, Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { usePullToRefresh } from '../app/usePullToRefresh';
import { LogCard } from '../shared/LogCard';
import { useUser } from '../app/UserContext';
import { LoadFailedMessage } from '../app/LoadFailedMessage';
import { queuedLogs, unsentMark } from '../logs/outbox/queuedLog';
import { useOutboxItems } from '../logs/outbox/useOutboxItems';
import { useCursorPages } from './useCursorPages';
import { useUserActivity } from './data/activity';

/** Every log of one user, five at a time, as short cards or, at a tap in the header, in full. */
export function AllActivityScreen({ navigation, route }: TabScreenProps<'AllActivityScreen'>) {
  const { colors } = useAppTheme();
  const userId = route.params?.userId;
  const [expanded, setExpanded] = useState(false);
  const { data, loading, error, refetch, nextPage } = useUserActivity(userId);
  const user = useUser();
  const waiting = useOutboxItems();
  const ownLogs = !!user && (!userId || userId === user._id);
  // The user's own logs still on the device come first: they are the newest.
  const queued = ownLogs ? queuedLogs(waiting, user) : [];
  const sent = data?.userWorkouts.edges.map((edge) => edge.node);
  const logs = sent && [...queued, ...sent];
  const loadMore = useCursorPages(loading ? undefined : data?.userWorkouts.pageInfo, nextPage);
  const { refreshing, refresh } = usePullToRefresh(() => refetch());

  // A waiting log that went out is the server's now: the list is read again to take it.
  const queuedBefore = useRef(queued.length);
  useEffect(() => {
    if (queued.length < queuedBefore.current) {
      refetch().catch(logger.minorFailure('network', 'could not read the sent logs'));
    }
    queuedBefore.current = queued.length;
  }, [queued.length, refetch]);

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

  if (error && !sent && queued.length === 0) return <LoadFailedMessage error={error} retry={refetch} />;
  if (loading && sent && sent.length === 0 && queued.length === 0) {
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
      data={logs ?? queued}
      keyExtractor={(log) => log._id}
      renderItem={({ item }) => (
        <LogCard log={item} linked abridged={!expanded} unsent={unsentMark(waiting, item._id)} />
      )}
      extraData={[expanded, waiting]}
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
