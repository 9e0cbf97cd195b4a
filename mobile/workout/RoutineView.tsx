import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../app/themes';
import { BrandColors, Text } from '../app/ui';
import { GuestIdentity } from '../app/GuestIdentity';
import { BlockView } from './BlockView';
import { CurrentLogStore, type CurrentLog } from './CurrentLogStore';
import type { DrawnRoutine } from './RoutineFields';
import type { RoutineConfig } from './LevelConfig';
import { rowUids } from './rowUids';

export interface RoutineViewProps {
  routine: DrawnRoutine;
  levelChoices: RoutineConfig;
  onFinish: () => void;
}

/** The routine being performed: its heading, its blocks as set rows, and "Finish Workout". */
export function RoutineView({ routine, levelChoices, onFinish }: RoutineViewProps) {
  const { colors } = useAppTheme();
  const [currentLog, setCurrentLog] = useState<CurrentLog | null>(null);

  const isFocused = useIsFocused();
  const setUpFor = useRef<DrawnRoutine | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Again for every fresh copy of the routine: the workout in progress keeps its rows. Only
  // while this screen is in front: saving the log from the screen above refreshes the
  // routine's last results, and setting up then would start a new workout that nobody began.
  useEffect(() => {
    if (!isFocused || setUpFor.current === routine) return;
    setUpFor.current = routine;
    CurrentLogStore.setup(routine).then((log) => shown.current && setCurrentLog(log));
    // A guest who came straight to a workout (not by the Workouts tab) is taken back to it at the next start.
    GuestIdentity.markIfNobodySignedIn();
  }, [routine, isFocused]);

  return (
    <View>
      <View style={[styles.heading, { borderBottomColor: colors.border }]}>
        <Text style={[styles.title, { color: colors.strong }]}>{routine.title}</Text>
        {routine.description ? (
          <Text style={[styles.description, { color: colors.strong }]}>{routine.description}</Text>
        ) : null}
      </View>
      {(routine.blocks ?? []).map((block, blockIndex) => {
        const uid = rowUids.block(blockIndex);
        return (
          <BlockView
            key={uid}
            block={block}
            blockIndex={blockIndex}
            uid={uid}
            config={levelChoices[blockIndex]}
            routineId={routine._id}
            currentLog={currentLog}
          />
        );
      })}
      <Pressable
        accessibilityRole="button"
        onPress={onFinish}
        style={[styles.finish, { backgroundColor: colors.primary }]}
      >
        <Text style={styles.finishText}>Finish Workout</Text>
      </Pressable>
      <View style={styles.bottomSpace} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingBottom: 12, marginBottom: 4, borderBottomWidth: StyleSheet.hairlineWidth },
  title: { fontSize: 14, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.5 },
  description: { fontSize: 14, marginTop: 6, lineHeight: 20 },
  finish: { borderRadius: 12, paddingVertical: 14, alignItems: 'center', marginTop: 24 },
  finishText: { color: BrandColors.white, fontWeight: 'bold', fontSize: 17 },
  bottomSpace: { height: 100 },
});
