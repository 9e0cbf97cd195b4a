import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { LevelPlace, MainStackParamList } from '../app/navigation/routes';
import { Pressable, StyleSheet } from 'react-native';
import { useAppTheme } from '../app/themes';
import { Icon, Text } from '../app/ui';
import type { ProgressionRef } from './RoutineFields';
import type { LevelConfig } from './LevelConfig';
import { RoutineConfigStore } from './RoutineConfigStore';

export interface LevelButtonProps {
  config?: LevelConfig | null;
  routineId?: string | null;
  /** Absent for a content that lacks its progression: there is then nothing to choose from. */
  progression?: ProgressionRef | null;
  /** Where the progression sits in the routine: the picker stores its choice there. */
  place: LevelPlace;
  levelText: number | string;
  /** The smaller form of the preview's cards, its text in the accent colour. */
  compact?: boolean;
}

/** The chosen level of one progression; opens the progression picker. */
export function LevelButton({ config, routineId, progression, place, levelText, compact }: LevelButtonProps) {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { colors } = useAppTheme();
  const openPicker = () => {
    if (progression)
      navigation.navigate('ProgressionSelect', {
        progressionSlug: progression.slug,
        levelPath: RoutineConfigStore.getLevelPathDepth(config),
        routineId,
        place,
      });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !progression }}
      disabled={!progression}
      onPress={openPicker}
      style={[styles.box, compact && styles.compactBox, { backgroundColor: colors.border }]}
    >
      <Icon name="settings-outline" size={compact ? 14 : 18} color={colors.primary} />
      <Text style={[styles.text, compact && styles.compactText, { color: compact ? colors.primary : colors.strong }]}>
        {`Level ${levelText}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  compactBox: { borderRadius: 8, paddingHorizontal: 7, paddingVertical: 3 },
  text: { marginLeft: 6, fontSize: 15, fontWeight: '600' },
  compactText: { marginLeft: 4, fontSize: 12 },
});
