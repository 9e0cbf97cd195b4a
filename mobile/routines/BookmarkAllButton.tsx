import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { logger } from '../platform/logger';
import { useAppTheme } from '../app/themes';
import { Icon, Text } from '../app/ui';
import { areAllBookmarked, bookmarkAll, unbookmarkAll, type ProgramRoutine } from './programBookmarks';

/** Bookmarks every routine of a program at once, or removes them all again. */
export function BookmarkAllButton({ routines }: { routines: readonly ProgramRoutine[] | null | undefined }) {
  const { colors } = useAppTheme();
  const [allBookmarked, setAllBookmarked] = useState(false);
  const walking = useRef(false);

  // Worked out once: a bookmark changed elsewhere shows when the program is opened anew.
  useEffect(() => {
    if (!routines) return;
    let current = true;
    areAllBookmarked(routines)
      .then((answer) => current && setAllBookmarked(answer))
      .catch(logger.failure('storage', 'could not read the bookmarks'));
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- worked out once per opening of the program (see above)
  }, []);

  const press = async () => {
    if (!routines || walking.current) return;
    walking.current = true;
    try {
      if (allBookmarked) {
        await unbookmarkAll(routines);
        setAllBookmarked(false);
      } else {
        await bookmarkAll(routines);
        setAllBookmarked(true);
      }
    } catch {
      // A store failure stops the walk; what was done stays done and the label stays as it was.
    } finally {
      walking.current = false;
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      onPress={press}
      style={[styles.button, { backgroundColor: colors.secondary }]}
    >
      <Icon name={allBookmarked ? 'bookmark' : 'bookmark-outline'} size={18} color={colors['icon.bookmark']} />
      <Text style={styles.text}>{allBookmarked ? 'Unbookmark All Routines' : 'Bookmark All Routines'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    paddingVertical: 12,
    marginVertical: 12,
  },
  text: { marginLeft: 8, fontSize: 15, fontWeight: '600' },
});
