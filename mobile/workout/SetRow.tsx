/*
 * Draws one entry of a workout's set list, in a live form or in a plainer one when `readOnly` is
 * set. An absent exercise gives nothing and a rest goes to `RestRow`; anything else becomes a
 * picture, a name and a target line built by `targetText`, to which the live form adds the last
 * result and a `SetLogger`. The row holds no state of its own: it passes `uid` and `currentLog` on
 * to the logger, and its taps lead to the video screen through navigation.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { MainStackParamList } from '../app/navigation/routes';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../app/themes';
import { Icon, Text } from '../app/ui';
import { showAlert } from '../platform/alert';
import { videoThumbnailUrl } from '../shared/videoThumbnail';
import type { CurrentLog } from './CurrentLogStore';
import { RestRow } from './RestRow';
import type { ProgressionExercise, RoutineExercise } from './RoutineFields';
import { SetLogger } from './SetLogger';
import { WorkoutListRow } from './WorkoutListRow';

export interface SetRowProps {
  /**
   * The two kinds of exercise do not share every field, so `type` and `side` are tested with `in`
   * before they are read.
   */
  exercise?: (RoutineExercise | ProgressionExercise) | null;
  uid: string;
  currentLog?: CurrentLog | null;
  /** The preview's form: a smaller picture (grey when none), no badge, no logger, nothing logged. */
  readOnly?: boolean;
}

/**
 * A count missing from this table gets no unit, so `targetText` then returns the bare range.
 */
const UNIT_WORDS: Record<string, string> = { reps: 'reps', secs: 'secs', mins: 'mins' };

/** "8-12 reps", "12 reps", "30 secs"; an empty range when the exercise has no target. */
export function targetText(exercise: Partial<Pick<RoutineExercise, 'min' | 'max' | 'count'>>): string {
  const { min, max } = exercise;
  // Compared with null rather than by truthiness, so a bound of 0 still counts: 0 and 5 give
  // "0-5". A single bound stands alone (only max 12 gives "12"), and equal bounds are not merged
  // (10 and 10 give "10-10").
  const range = min != null && max != null ? `${min}-${max}` : max != null ? `${max}` : min != null ? `${min}` : '';
  const unit = exercise.count ? UNIT_WORDS[exercise.count] : undefined;
  return unit ? `${range} ${unit}` : range;
}

/** One set of the workout: the exercise, its target and last result, and the logger. */
export function SetRow({ exercise, uid, currentLog, readOnly }: SetRowProps) {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { colors } = useAppTheme();
  // Must stay below the hooks: React needs the same hooks in the same order on each render, even
  // when the exercise comes or goes.
  if (!exercise) return null;
  if ('type' in exercise && exercise.type === 'rest')
    return <RestRow seconds={exercise.duration ?? 0} readOnly={readOnly} />;

  const side = 'side' in exercise ? exercise.side : undefined;
  // `||` lets an empty image string fall through to the video's thumbnail. With neither image nor
  // video this is undefined, which also turns off the tap on the name.
  const picture = exercise.image || (exercise.videoId ? videoThumbnailUrl(exercise.videoId) : undefined);
  const openVideo = () => {
    if (!picture) return;
    navigation.navigate('VideoModal', {
      videoId: exercise.videoId,
      videoStart: exercise.videoStart,
      videoEnd: exercise.videoEnd,
      image: exercise.image,
      name: exercise.name,
      ...(readOnly ? {} : { notes: exercise.notes }),
    });
  };
  const last = exercise.lastPerformance;
  const pictureSize = readOnly ? styles.smallPicture : styles.picture;
  // The preview takes a plain `View`, without the off-screen skipping of `WorkoutListRow`. Since
  // the two are different component types, changing `readOnly` on a mounted row remounts all its
  // children, and state inside them is lost.
  const Row = readOnly ? View : WorkoutListRow;

  return (
    <Row style={styles.row} testID={readOnly ? undefined : `set-row-${uid}`}>
      {picture ? (
        <Pressable accessibilityRole="imagebutton" accessibilityLabel={`Video of ${exercise.name}`} onPress={openVideo}>
          <Image source={{ uri: picture }} style={[pictureSize, { borderColor: colors.background }]} />
        </Pressable>
      ) : readOnly ? (
        <View style={[pictureSize, { backgroundColor: colors.light, borderColor: colors.background }]} />
      ) : null}
      <View style={styles.details}>
        <Text style={styles.name} onPress={readOnly || !picture ? undefined : openVideo}>
          {side ? `${exercise.name} (${side})` : exercise.name}
        </Text>
        <View style={styles.targetLine}>
          <Text style={[styles.target, { color: colors.strong }]}>{targetText(exercise)}</Text>
          {!readOnly && last ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Last performance"
              onPress={() =>
                showAlert('Last Performance', 'Sets and reps from the last log of this exercise.', [{ text: 'OK' }])
              }
              style={[styles.badge, { backgroundColor: colors.secondary }]}
            >
              <Icon name="document-text-outline" size={12} color={colors.strong} />
              <Text style={[styles.badgeText, { color: colors.strong }]}>{`${last.setsCount}×${last.numCount}`}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      {readOnly ? null : <SetLogger exercise={exercise} uid={uid} currentLog={currentLog} />}
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  picture: { width: 60, height: 60, borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, marginRight: 12 },
  smallPicture: { width: 50, height: 50, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, marginRight: 12 },
  details: { flex: 1, marginRight: 8 },
  name: { fontSize: 16, fontWeight: '500' },
  targetLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 2 },
  target: { fontSize: 14, marginRight: 8 },
  badge: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 12, marginLeft: 3 },
});
