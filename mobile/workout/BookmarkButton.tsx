/*
 * Draws a pressable bookmark icon whose filled or outlined state is read from
 * FavoriteRoutinesStore and then kept in step by the button's own presses. Adding takes effect at
 * once and is confirmed by an alert, while removing waits for the destructive choice in a dialog.
 * Without a routineId the icon stays outlined and a press does nothing.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { logger } from '../platform/logger';
import { useAppTheme } from '../app/themes';
import { Icon } from '../app/ui';
import { showAlert } from '../platform/alert';
import { FavoriteRoutinesStore } from './FavoriteRoutinesStore';
import { useStoredValue } from './useStoredValue';

export interface BookmarkButtonProps {
  routineId?: string | null;
  routineTitle?: string | null;
}

/** The header toggle that keeps a routine among the bookmarks of the Workouts tab. */
export function BookmarkButton({ routineId, routineTitle }: BookmarkButtonProps) {
  const { colors } = useAppTheme();
  // useCallback keeps this function the same between renders until routineId changes. A null or
  // empty id gives false without asking the store.
  const isBookmarked = useCallback(
    async () => !!routineId && FavoriteRoutinesStore.isFavoriteRoutine(routineId),
    [routineId],
  );
  const [bookmarked, showBookmarked] = useStoredValue(FavoriteRoutinesStore, isBookmarked, false);

  const toggle = () => {
    if (!routineId) return;
    if (!bookmarked) {
      FavoriteRoutinesStore.favoriteRoutine({ routineId, routineTitle }).catch(
        logger.failure('storage', 'could not store the bookmark'),
      );
      // The icon changes without waiting for the write, whose rejection is only logged.
      showBookmarked(true);
      showAlert(
        'Routine Bookmarked',
        'This routine is now available in the Workouts tab.',
        [{ text: 'OK', style: 'cancel' }],
        {
          cancelable: true,
        },
      );
      return;
    }
    showAlert(
      'Unbookmark Routine?',
      'This will remove this workout from the Workouts tab.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Unbookmark',
          style: 'destructive',
          // Store and icon change only here, so Cancel leaves both as they were; cancelable false
          // keeps the dialog up until a button is chosen.
          onPress: () => {
            FavoriteRoutinesStore.unfavoriteRoutine(routineId).catch(
              logger.failure('storage', 'could not remove the bookmark'),
            );
            showBookmarked(false);
          },
        },
      ],
      { cancelable: false },
    );
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bookmarked ? 'Bookmarked' : 'Bookmark'}
      onPress={toggle}
      hitSlop={10}
      style={styles.button}
    >
      <Icon name={bookmarked ? 'bookmark' : 'bookmark-outline'} size={20} color={colors['icon.favorite']} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 6 },
});
