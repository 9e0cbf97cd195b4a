/*
 * Lays out a progression as a card of level grids: the main ladder first, then a grid for each
 * side path under its own heading. Each grid matches its levels with the same list of performances
 * and hands the results to SkillExercise. The link at the bottom pushes the progress screen with
 * the progression's slug and the user's id.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { AnyTabParamList } from '../app/navigation/routes';
import { Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import type { ProgressionLadderFieldsFragment } from '../gql/graphql';
import { SkillExercise } from './SkillExercise';
import { levelsWithRecords, type Performance, type SkillLevel } from './skillLevels';

export type SkillProgression = ProgressionLadderFieldsFragment;

/**
 * Records are matched one ladder at a time, so a side path's marks are worked out from its own
 * levels and not from the main ladder. The key adds 'w' for a weighted level, because the same
 * exercise may appear with and without weight: 'Push-up' and 'Push-upw' stay distinct.
 */
function LevelGrid({
  levels,
  performances,
}: {
  levels: readonly SkillLevel[];
  performances?: readonly Performance[] | null;
}) {
  return (
    <View style={styles.grid}>
      {levelsWithRecords(levels, performances).map((entry) => (
        <SkillExercise key={`${entry.level.name}${entry.level.weighted ? 'w' : ''}`} {...entry} />
      ))}
    </View>
  );
}

/** Every level of one progression and of its side paths, with the user's records on them; it opens the climb's chart. */
export function SkillCard({
  progression,
  performances,
  width,
  userId,
  style,
}: {
  progression: SkillProgression;
  performances?: readonly Performance[] | null;
  /**
   * Given by the parent instead of measured, so the parent can work out scroll positions from it.
   */
  width: number;
  /** Whose skill it is. */
  userId: string;
  /**
   * Applied last, so it can override the card's own width and background.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useAppTheme();
  // Typed as a stack because push exists only there; it adds a new screen on top even when the
  // same route is already open.
  const navigation = useNavigation<StackNavigationProp<AnyTabParamList>>();
  return (
    <View testID="skill-card" style={[styles.card, { width, backgroundColor: colors.card }, style]}>
      <LevelGrid levels={progression.exercises} performances={performances} />
      {(progression.paths ?? []).map((path) => (
        <View key={path.name}>
          <View style={[styles.separator, { backgroundColor: colors.border }]} />
          <Text style={[styles.pathName, { color: colors.strong }]}>{`${path.name} Path`}</Text>
          <LevelGrid levels={path.exercises} performances={performances} />
        </View>
      ))}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`${progression.name}: progress`}
        onPress={() => navigation.push('SkillProgress', { progressionSlug: progression.slug, userId })}
        style={styles.progress}
      >
        <Text style={{ color: colors.primary }}>See progress ❯</Text>
      </Pressable>
    </View>
  );
}

/**
 * The grid wraps its items, and each level takes a third of the width, so levels fall in rows of
 * three with a shorter last row centred.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, paddingVertical: 14, paddingHorizontal: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 10, marginHorizontal: 10 },
  pathName: { textAlign: 'center', fontWeight: '600', marginBottom: 10 },
  progress: { alignSelf: 'center', paddingTop: 10, paddingHorizontal: 12 },
});
