import { useCallback, useEffect, useRef, useState } from 'react';
import { InteractionManager, ScrollView, StyleSheet, View } from 'react-native';
import { logger } from '../platform/logger';
import { RefreshControl } from '../platform/RefreshControl';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useAppTheme } from '../app/themes';
import { Icon } from '../app/ui/Icon';
import { Text } from '../app/ui/Text';
import { TextStyles } from '../app/ui/TextStyles';
import { FavoriteRoutinesStore, type FavoriteRoutine } from '../workout/FavoriteRoutinesStore';
import { BookmarkCard } from './BookmarkCard';
import { WeekSummary } from './WeekSummary';
import { markGuestIfNeeded, unfinishedWorkout } from './startupDuties';

/** The Workouts tab: the week summary and the bookmarked routines. */
export function ChooseWorkout() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const [bookmarks, setBookmarks] = useState<FavoriteRoutine[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      FavoriteRoutinesStore.getFavoriteRoutines()
        .then(setBookmarks)
        .catch(logger.failure('storage', 'could not read the bookmarks'));
    }, []),
  );

  // Once per life of the screen: coming back to the tab does not reopen the workout again.
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => {
      markGuestIfNeeded();
      unfinishedWorkout().then((workout) => {
        // Only while the user is still here: the check runs after the opening animations, and by
        // then they may have started a workout of their own and gone on to log it.
        if (workout && navigation.isFocused())
          navigation.navigate('PerformWorkout', { screen: 'ActiveWorkout', params: workout });
      });
    });
    return () => task.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per life of the screen (see above)
  }, []);

  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  // The pull only shows the indicator for a moment; focus is what reloads.
  const refresh = () => {
    setRefreshing(true);
    refreshTimer.current = setTimeout(() => setRefreshing(false), 2000);
  };

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView
        testID="workouts_screen"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <Text style={TextStyles.heading}>Workouts</Text>
        <WeekSummary />
        <View style={styles.sectionHeader}>
          <Icon name="bookmark" size={20} color={colors.text} />
          <Text style={[TextStyles.subheading, styles.sectionTitle]}>Bookmarks</Text>
        </View>
        {bookmarks.map((bookmark, index) => (
          <BookmarkCard key={`${bookmark.routineId}-${index}`} bookmark={bookmark} />
        ))}
        {bookmarks.length === 0 ? (
          <View style={[styles.hint, { backgroundColor: colors.card }]}>
            <Text style={[styles.hintText, { color: colors.strong }]}>Add workouts here by bookmarking them.</Text>
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 10 },
  sectionTitle: { marginLeft: 8 },
  hint: { borderRadius: 14, padding: 20 },
  hintText: { textAlign: 'center' },
});
