/*
 * Fetches one progression, turns it into a tree of numbered levels and draws it recursively, main
 * line first and side paths below their headings. The route supplies the current level's path,
 * used for highlighting, and the routine place that a choice is written to. A press on a level
 * writes to the phone's config store, then sends the resulting whole config to the server, then
 * closes the screen. A press on a picture only opens the video.
 */
import { Fragment, useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { logger } from '../platform/logger';
import type { MainScreenProps } from '../app/navigation/routes';
import { useAppTheme } from '../app/themes';
import { LoadingIndicator, Text } from '../app/ui';
import { ProgressionLevelRow } from './ProgressionLevelRow';
import {
  buildLadderTree,
  levelConfigFor,
  samePath,
  type LadderExercise,
  type LadderTree,
  type LevelRow,
} from './progressionTree';
import { RoutineConfigStore } from './RoutineConfigStore';
import { useProgression, useUpdateRoutineConfig } from './data/progressions';

/** The whole ladder of one progression; pressing a level makes it the routine's choice. */
export function ProgressionSelect({ navigation, route }: MainScreenProps<'ProgressionSelect'>) {
  const { progressionSlug, levelPath, routineId, place } = route.params;
  const { colors } = useAppTheme();
  const { data, loading, error } = useProgression(progressionSlug);
  const [updateConfig] = useUpdateRoutineConfig();
  const fetched = data?.progression;

  // A layout effect sets the header before the screen is painted. It runs again when the fetched
  // name or the text colour changes, replacing the fallback title.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: fetched?.name ?? 'Progression',
      headerLeft: () => null,
      headerRight: () => (
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.close}>
          <Text style={[styles.closeText, { color: colors.strong }]}>Close</Text>
        </Pressable>
      ),
    });
  }, [navigation, fetched?.name, colors.strong]);

  // Stays undefined until a progression has arrived, and is rebuilt only when the fetched object
  // changes.
  const tree = useMemo(() => (fetched ? buildLadderTree(fetched) : undefined), [fetched]);

  // A second press while the first choice is being stored would store twice and close twice.
  const choosing = useRef(false);
  const choose = async (row: LevelRow) => {
    // A ref changes at once, whereas state would still read false in a second press handled before
    // the next render. It is not set back, since each choice ends by leaving the screen.
    if (choosing.current) return;
    choosing.current = true;
    let routineConfig;
    try {
      const newConfig = levelConfigFor(row, fetched?.slug ?? progressionSlug);
      const stored = { routineId: routineId ?? '', ...place, newConfig };
      // Compared with undefined because pairIndex 0 is a valid first member; a truthiness test
      // would write that choice over the whole pair.
      routineConfig = await (place.pairIndex === undefined
        ? RoutineConfigStore.updateConfig(stored)
        : RoutineConfigStore.updatePairConfig(stored));
    } catch {
      // With no config the sending below is skipped, but the screen still closes.
      routineConfig = undefined;
    }
    // The server hears of the choice only once the phone holds it.
    if (routineConfig && routineId) {
      // Not awaited, so a slow or offline server does not hold the screen open; a failure is only
      // logged and the phone keeps the choice.
      updateConfig({ variables: { routineId, config: JSON.stringify(routineConfig) } }).catch(
        logger.failure('network', 'could not send the progression choice'),
      );
    }
    navigation.goBack();
  };

  const openVideo = (exercise: LadderExercise) => navigation.navigate('VideoModal', { ...exercise });

  // Both checks ask for missing data first, so a ladder already at hand stays visible during a
  // refetch or after a failed one.
  if (!data && loading) return <LoadingIndicator show />;
  if (!data && error) return <Text style={styles.error}>error :(</Text>;
  if (!tree) return null;

  // Calls itself for each side path, so nesting of any depth is drawn. First and last are taken
  // within one line of levels, which makes the connecting line stop at each heading.
  const drawTree = (ladder: LadderTree) => (
    <>
      {ladder.levels.map((row, index) => (
        <ProgressionLevelRow
          key={row.pathDepth.join('.')}
          row={row}
          current={samePath(row.pathDepth, levelPath)}
          first={index === 0}
          last={index === ladder.levels.length - 1}
          onChoose={choose}
          onOpenVideo={openVideo}
        />
      ))}
      {ladder.paths.map((path, index) => (
        <Fragment key={index}>
          <Text style={[styles.pathHeading, { color: colors.strong }]}>{`${path.name} Path`}</Text>
          {drawTree(path.tree)}
        </Fragment>
      ))}
    </>
  );

  return (
    <ScrollView style={{ backgroundColor: colors.card }} contentContainerStyle={styles.content}>
      {drawTree(tree)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  close: { paddingHorizontal: 16, paddingVertical: 8 },
  closeText: { fontSize: 17 },
  error: { margin: 20, textAlign: 'center' },
  content: { padding: 12, paddingBottom: 40 },
  pathHeading: { fontSize: 18, fontWeight: '700', marginTop: 24, marginBottom: 6, marginLeft: 4 },
});
