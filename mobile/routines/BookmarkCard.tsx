/*
 * Draws a bookmark as one pressable row and sends the tap on to the preview with just the
 * routine's id, so the preview has to find the rest of the routine by that id. It holds no state:
 * the title and length come from the bookmark it is given.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useAppTheme } from '../app/themes';
import { Icon } from '../app/ui/Icon';
import { Text } from '../app/ui/Text';
import type { FavoriteRoutine } from '../workout/FavoriteRoutinesStore';

/** One bookmarked routine on the Workouts tab; a tap opens its preview. */
export function BookmarkCard({ bookmark }: { bookmark: FavoriteRoutine }) {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  // A missing or zero estimate leaves out the length line, while 30 gives "30 mins". The explicit
  // null keeps a bare 0 from being rendered outside a Text, which React Native rejects.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('WorkoutPreview', { routineId: bookmark.routineId })}
      style={[styles.card, { backgroundColor: colors.card }]}
    >
      <Icon name="reader-outline" size={24} color={colors['icon.routine']} />
      <View style={styles.middle}>
        <Text style={styles.title}>{bookmark.routineTitle}</Text>
        {bookmark.timeEstimate ? (
          <Text style={[styles.length, { color: colors.strong }]}>{`${bookmark.timeEstimate} mins`}</Text>
        ) : null}
      </View>
      <Icon name="play-circle-outline" size={30} color={colors['button.startFavoriteWorkout']} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 14, marginBottom: 10 },
  middle: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 16, fontWeight: '600' },
  length: { fontSize: 13, marginTop: 2 },
});
