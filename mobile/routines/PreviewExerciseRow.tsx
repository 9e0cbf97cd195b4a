/*
 * Turns one exercise into a row: picture, name and target. A missing exercise draws nothing and a
 * rest is handed to PreviewRestRow, so both are settled before the picture and the video link are
 * worked out. A tap on the picture opens the VideoModal route; the grey square that takes the
 * place of a missing picture cannot be tapped.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { videoThumbnailUrl } from '../social/videoThumbnail';
import type { ProgressionExercise, RoutineExercise } from '../workout/Routine';
import { PreviewRestRow } from './PreviewRestRow';

/**
 * A count that is not listed here shows no unit, since exerciseTarget turns the failed lookup into
 * an empty text.
 */
const UNITS: Record<string, string> = { reps: 'reps', secs: 'secs', mins: 'mins' };

/** The target of an exercise: "5-8 reps", "8 reps", "30 secs", or just the unit when there is no range. */
export function exerciseTarget(exercise: Pick<RoutineExercise, 'min' | 'max' | 'count'>): string {
  const { min, max } = exercise;
  // The null checks keep 0 as a real bound: min 0 and max 5 give the range "0-5", and min 5 alone
  // gives "5".
  const range = min != null && max != null ? `${min}-${max}` : max != null ? `${max}` : min != null ? `${min}` : '';
  const unit = (exercise.count && UNITS[exercise.count]) ?? '';
  return `${range} ${unit}`;
}

/**
 * Declares the fields a progression's exercise lacks as undefined, so the row can read type, side
 * and duration from either shape.
 */
type Exercise = RoutineExercise | (ProgressionExercise & { type?: undefined; side?: undefined; duration?: undefined });

/** One exercise of the preview: picture (or a grey square), name and target. Logs nothing. */
export function PreviewExerciseRow({ exercise }: { exercise: Exercise | null | undefined }) {
  // Both hooks stay above the early returns, because React needs the same hooks in the same order
  // on each drawing.
  const { colors } = useAppTheme();
  const navigation = useNavigation<any>();
  if (!exercise) return null;
  if (exercise.type === 'rest') return <PreviewRestRow seconds={exercise.duration} />;

  // An empty image text also falls through to the video's thumbnail.
  const picture = exercise.image || (exercise.videoId ? videoThumbnailUrl(exercise.videoId) : undefined);
  const openVideo = () =>
    navigation.navigate('VideoModal', {
      videoId: exercise.videoId ?? undefined,
      videoStart: exercise.videoStart ?? undefined,
      videoEnd: exercise.videoEnd ?? undefined,
      image: exercise.image ?? undefined,
      name: exercise.name ?? undefined,
    });

  return (
    <View style={styles.row}>
      {picture ? (
        <Pressable onPress={openVideo} accessibilityRole="imagebutton" accessibilityLabel={exercise.name ?? undefined}>
          <Image source={{ uri: picture }} style={styles.picture} />
        </Pressable>
      ) : (
        <View testID="exercise_no_picture" style={[styles.picture, { backgroundColor: colors.light }]} />
      )}
      <View style={styles.details}>
        <Text style={styles.name}>{`${exercise.name ?? ''} ${exercise.side ? `(${exercise.side})` : ''}`.trim()}</Text>
        <Text style={[styles.target, { color: colors.strong }]}>{exerciseTarget(exercise)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  picture: { width: 50, height: 50, borderRadius: 8 },
  details: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: '600' },
  target: { fontSize: 14, marginTop: 2 },
});
