import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../app/themes';
import { BrandColors, Text } from '../app/ui';
import { videoThumbnailUrl } from '../shared/videoThumbnail';
import type { LadderExercise, LevelRow } from './progressionTree';

export interface ProgressionLevelRowProps {
  row: LevelRow;
  /** The level the routine is set to now. */
  current: boolean;
  /** First and last rows of their line: the ladder's line stops at them. */
  first: boolean;
  last: boolean;
  onChoose: (row: LevelRow) => void;
  onOpenVideo: (exercise: LadderExercise) => void;
}

const BORDER = 3;

/** One rung of a progression's ladder: its picture with the level number, and its name. */
export function ProgressionLevelRow({ row, current, first, last, onChoose, onOpenVideo }: ProgressionLevelRowProps) {
  const { colors } = useAppTheme();
  const { exercise } = row;
  const picture = exercise.image || (exercise.videoId ? videoThumbnailUrl(exercise.videoId) : undefined);
  const line = (shown: boolean) => [styles.line, { backgroundColor: shown ? colors.light : 'transparent' }];

  return (
    <Pressable
      role="button"
      aria-selected={current}
      onPress={() => onChoose(row)}
      style={[styles.row, current && { backgroundColor: colors.card, borderColor: colors.primary }]}
    >
      <View style={styles.ladder}>
        <View style={[line(!first), styles.lineAbove]} />
        {/* The picture plays the clip; only the rest of the row chooses the level. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Video of ${exercise.name}`}
          onPress={() => onOpenVideo(exercise)}
          style={[styles.picture, { backgroundColor: colors.light }]}
        >
          {picture ? <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} /> : null}
          <View style={[StyleSheet.absoluteFill, styles.darken]} />
          <Text style={styles.level}>{row.level}</Text>
        </Pressable>
        <View style={[line(!last), styles.lineBelow]} />
      </View>
      <Text style={styles.name}>{exercise.weighted ? `Weighted ${exercise.name}` : exercise.name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderWidth: BORDER,
    borderColor: 'transparent',
    borderRadius: 10,
  },
  ladder: { alignItems: 'center' },
  // The line runs through the rows' borders so the ladder reads as one line.
  line: { width: 3, height: 10 },
  lineAbove: { marginTop: -BORDER },
  lineBelow: { marginBottom: -BORDER },
  picture: {
    width: 50,
    height: 50,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  darken: { backgroundColor: BrandColors.default, opacity: 0.45 },
  level: { color: BrandColors.white, fontSize: 24, fontWeight: '800' },
  name: { flex: 1, marginLeft: 14, fontSize: 16 },
});
