/*
 * Turns one content of a block into a header and a body. The header holds the title and, for a
 * progression, the level button; the body depends on the content's type and goes to SetRow,
 * ProgressionRow or PairView. The single config prop serves two shapes, told apart by whether it
 * is an array, and each shape is handed only to the part that understands it. Uids, the current
 * log and the readOnly flag travel on to the rows.
 */
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../app/themes';
import { BrandColors, Text } from '../app/ui';
import type { CurrentLog } from './CurrentLogStore';
import { LevelButton } from './LevelButton';
import { PairView } from './PairView';
import { ProgressionRow } from './ProgressionRow';
import type { RoutineContent } from './RoutineFields';
import type { LevelConfig, PairConfig } from './LevelConfig';
import { RoutineConfigStore } from './RoutineConfigStore';
import { rowUids } from './rowUids';
import { SetRow } from './SetRow';

export interface ContentViewProps {
  content: RoutineContent;
  /**
   * Together with contentIndex this is the place given to the level button and to the pair, so
   * both must be the positions within the routine.
   */
  blockIndex: number;
  contentIndex: number;
  uid: string;
  /** A LevelConfig for a progression, the members' list for a pair. */
  config?: LevelConfig | PairConfig | null;
  routineId?: string | null;
  currentLog?: CurrentLog | null;
  /** The preview's form: a card with a small title and a compact level button; nothing is logged. */
  readOnly?: boolean;
}

/** One content of a block: a group of exercises, a progression at the user's level, or a pair. */
export function ContentView({
  content,
  blockIndex,
  contentIndex,
  uid,
  config,
  routineId,
  currentLog,
  readOnly,
}: ContentViewProps) {
  const { colors } = useAppTheme();
  // A pair's config is an array and must not be taken for a level choice, so it becomes undefined
  // here, as null does. The level button, its text and the progression row all work from this one
  // value.
  const levelChoice = Array.isArray(config) ? undefined : (config ?? undefined);

  // The preview's card keeps its level button even when the progression is missing; the
  // workout shows only the heading then.
  const levelButtonShown = content.type === 'progression' && (!!content.progression || !!readOnly);
  // Stays null when there is neither a title nor a level button, which avoids an empty row with
  // its bottom margin.
  const header =
    content.title || levelButtonShown ? (
      <View style={styles.header}>
        {content.title ? <Text style={readOnly ? styles.smallTitle : styles.title}>{content.title}</Text> : null}
        {levelButtonShown ? (
          <LevelButton
            config={levelChoice}
            routineId={routineId}
            progression={content.progression}
            place={{ blockIndex, contentIndex }}
            levelText={RoutineConfigStore.getLevelText(levelChoice)}
            compact={readOnly}
          />
        ) : null}
      </View>
    ) : null;

  // Remains null for an unknown type and for a progression or pair whose part is missing; the
  // header is then the whole content.
  let body = null;
  if (content.type === 'group') {
    // Missing exercises count as an empty list. Each row's uid comes from its position k in the
    // group.
    body = (content.exercises ?? []).map((exercise, k) => {
      const exerciseUid = rowUids.groupExercise(uid, k);
      return (
        <SetRow key={exerciseUid} exercise={exercise} uid={exerciseUid} currentLog={currentLog} readOnly={readOnly} />
      );
    });
  } else if (content.type === 'progression' && content.progression) {
    // A progression passes on the content's own uid, with no index added at this level.
    body = (
      <ProgressionRow
        progression={content.progression}
        uid={uid}
        config={levelChoice}
        currentLog={currentLog}
        readOnly={readOnly}
      />
    );
  } else if (content.type === 'pair' && content.pair) {
    // Sets and rest are forwarded as they are, and expanding them into rows is left to PairView. A
    // config that is not an array is dropped, the counterpart of levelChoice above.
    body = (
      <PairView
        pair={content.pair}
        sets={content.sets}
        restBetween={content.restBetween}
        uid={uid}
        blockIndex={blockIndex}
        contentIndex={contentIndex}
        config={Array.isArray(config) ? config : undefined}
        routineId={routineId}
        currentLog={currentLog}
        readOnly={readOnly}
      />
    );
  }

  // The card's background comes from the theme at render time, so it cannot sit in the static
  // styles below.
  return (
    <View style={readOnly ? [styles.card, { backgroundColor: colors.card }] : styles.content}>
      {header}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  card: {
    borderRadius: 12,
    padding: 12,
    marginVertical: 8,
    shadowColor: BrandColors.default,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    marginBottom: 6,
  },
  title: { fontSize: 20, fontWeight: '700', flexShrink: 1, marginRight: 10 },
  smallTitle: { fontSize: 15, fontWeight: '700', flexShrink: 1, marginRight: 10 },
});
