/*
 * Draws a round, pressable picture of an exercise from its own image or, failing that, from its
 * video's thumbnail. A press runs the caller's action if there is one and otherwise opens the
 * VideoModal screen with the exercise's fields as its parameters.
 */
import { Image, Pressable, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useAppTheme } from '../app/themes';
import { videoThumbnailUrl } from '../shared/videoThumbnail';

export interface ThumbnailExercise {
  name?: string | null;
  notes?: string | null;
  image?: string | null;
  videoId?: string | null;
  videoStart?: number | null;
  videoEnd?: number | null;
}

interface Props {
  exercise: ThumbnailExercise;
  /** Diameter in points. */
  size?: number;
  /** Replaces opening the exercise's video. */
  onPressAction?: () => void;
}

/** The round picture of an exercise; pressing it opens the exercise's video. Nothing without a picture or video. */
export function ExerciseThumbnail({ exercise, size = 60, onPressAction }: Props) {
  const { colors } = useAppTheme();
  const navigation = useNavigation();
  // `||` rather than `??`, so that an empty image text also falls through to the video's
  // thumbnail.
  const picture = exercise.image || (exercise.videoId ? videoThumbnailUrl(exercise.videoId) : undefined);
  if (!picture) return null;

  const press = onPressAction ?? (() => navigation.navigate('VideoModal', { ...exercise }));
  // A radius of half the side turns the square into a circle: the default 60 gives 30.
  const round = { width: size, height: size, borderRadius: size / 2 };

  return (
    <Pressable onPress={press} accessibilityRole="imagebutton" accessibilityLabel={exercise.name ?? undefined}>
      <Image source={{ uri: picture }} style={[styles.picture, round, { backgroundColor: colors.secondary }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { resizeMode: 'cover' },
});
