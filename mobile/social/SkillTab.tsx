/*
 * Draws a pressable tab with a completion ring around the rounded percentage and the shortened
 * skill name beneath. Being active changes the ring's colour, the name's weight and the selected
 * state given to assistive technology.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { ProgressRing } from './ProgressRing';
import { skillTitle } from './skillLevels';

/**
 * A fixed width lets a tab's scroll position be computed without measuring it. The section's test
 * centres a tab with the literal 120, so a change here must be made there too.
 */
export const SKILL_TAB_WIDTH = 120;

export interface SkillTabProps {
  name: string;
  percentComplete?: number | null;
  active: boolean;
  onPress: () => void;
}

/** A progression's ring of completion and its short name. */
export function SkillTab({ name, percentComplete, active, onPress }: SkillTabProps) {
  const { colors } = useAppTheme();
  // A missing percentage counts as 0, which shows the bare track and "0%". Only the text is
  // rounded: 39.6 reads "40%" while the arc stays at 39.6.
  const percent = percentComplete ?? 0;
  return (
    <Pressable onPress={onPress} style={styles.tab} role="tab" aria-selected={active}>
      <ProgressRing
        percent={percent}
        size={60}
        strokeWidth={8}
        trackColor={colors.highlight}
        fillColor={active ? colors.primary : colors.light}
      >
        <Text style={styles.percent}>{`${Math.round(percent)}%`}</Text>
      </ProgressRing>
      <Text style={[styles.name, active && styles.activeName]} numberOfLines={2}>
        {skillTitle(name)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { width: SKILL_TAB_WIDTH, alignItems: 'center', paddingVertical: 8 },
  percent: { fontSize: 13, fontWeight: '600' },
  name: { marginTop: 6, fontSize: 13, textAlign: 'center' },
  activeName: { fontWeight: '800' },
});
