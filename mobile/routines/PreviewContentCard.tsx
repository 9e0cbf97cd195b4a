/*
 * Draws one content of a routine and lets the reader pick its level. The card keeps the levels in
 * two local states, one for a single progression and one for the members of a pair, both filled
 * from the config prop. A pick changes the local state first, which redraws the exercise rows at
 * once, and then goes to RoutineConfigStore under the block and content index. When the config
 * prop changes to a new non-null value, it replaces both states.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { LevelButton } from '../workout/LevelButton';
import { RoutineConfigStore } from '../workout/RoutineConfigStore';
import { rowUids } from '../workout/rowUids';
import type { BlockConfig, LevelConfig, PairConfig, RoutineContent } from '../workout/Routine';
import { PreviewExerciseRow } from './PreviewExerciseRow';
import { PreviewPairRows } from './PreviewPairRows';
import { PreviewProgressionRow } from './PreviewProgressionRow';

interface Props {
  content: RoutineContent;
  blockIndex: number;
  contentIndex: number;
  uid: string;
  routineId: string;
  /** This content's element of its block's level configuration. */
  config: BlockConfig[number];
}

/**
 * Gives the single level of a progression: null, a list or any other non-object becomes {}, so
 * callers can read the result without a null check.
 */
function asLevel(config: Props['config']): LevelConfig {
  return config && !Array.isArray(config) && typeof config === 'object' ? config : {};
}

/**
 * The counterpart for pairs: a list passes through as it is, while a single level or null becomes
 * []. At least one of the two helpers therefore gives an empty result, whatever config holds.
 */
function asPairLevels(config: Props['config']): PairConfig {
  return Array.isArray(config) ? config : [];
}

/** One content of a routine in the preview: a card with its title, level button and rows. */
export function PreviewContentCard({ content, blockIndex, contentIndex, uid, routineId, config }: Props) {
  const { colors } = useAppTheme();
  const [cardLevel, setCardLevel] = useState<LevelConfig>(() => asLevel(config));
  const [memberLevels, setMemberLevels] = useState<PairConfig>(() => asPairLevels(config));

  // The server's choices arrive after the first drawing; a level picked here is kept until then.
  useEffect(() => {
    // No answer yet leaves both states alone; without this check null would turn into {} and []
    // and wipe a level picked here.
    if (config == null) return;
    setCardLevel(asLevel(config));
    setMemberLevels(asPairLevels(config));
  }, [config]);

  const changeLevel = async (newConfig: LevelConfig) => {
    setCardLevel(newConfig);
    return RoutineConfigStore.updateConfig({ routineId, blockIndex, contentIndex, newConfig });
  };

  const changeMemberLevel = (pairIndex: number, newConfig: LevelConfig) => {
    // Copies the list, since React skips the redraw when it gets the same array back. Setting
    // index 1 of [] gives a list of length 2 with a gap at 0, which PreviewPairRows reads as no
    // level.
    setMemberLevels((levels) => {
      const next = [...levels];
      next[pairIndex] = newConfig;
      return next;
    });
    return RoutineConfigStore.updatePairConfig({ routineId, blockIndex, contentIndex, pairIndex, newConfig });
  };

  return (
    <View style={[styles.card, { backgroundColor: colors.card, shadowColor: colors.text }]}>
      <View style={styles.top}>
        {content.title ? <Text style={styles.title}>{content.title}</Text> : null}
        {content.type === 'progression' ? (
          <LevelButton
            compact
            config={cardLevel}
            routineId={routineId}
            progression={content.progression ?? { slug: '' }}
            levelText={RoutineConfigStore.getLevelText(cardLevel)}
            changeLevel={changeLevel}
          />
        ) : null}
      </View>
      {content.type === 'group'
        ? (content.exercises ?? []).map((exercise, index) => (
            <PreviewExerciseRow key={rowUids.groupExercise(uid, index)} exercise={exercise} />
          ))
        : null}
      {content.type === 'progression' && content.progression ? (
        <PreviewProgressionRow progression={content.progression ?? { slug: '' }} level={cardLevel} />
      ) : null}
      {content.type === 'pair' && content.pair ? (
        <PreviewPairRows
          members={content.pair}
          sets={content.sets}
          restBetween={content.restBetween}
          contentUid={uid}
          routineId={routineId}
          memberLevels={memberLevels}
          changeMemberLevel={changeMemberLevel}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 3,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', marginBottom: 4 },
  title: { fontSize: 16, fontWeight: '700', flexShrink: 1, marginRight: 8 },
});
