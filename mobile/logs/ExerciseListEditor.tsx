import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { AllRoutesParamList, ExercisePickerOpener, PickedExercise } from '../app/navigation/routes';
import { Icon, Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { ExerciseLineRow } from './ExerciseLineRow';
import type { LogExerciseLine } from './LogInput';

interface Props {
  exercises: LogExerciseLine[];
  onStartReorder?: () => void;
  onEndReorder?: () => void;
  /** Called with the whole new list after every change. */
  onChange: (exercises: LogExerciseLine[]) => void;
}

// Lines have no identity of their own; each gets a key for as long as the editor shows it, so a
// row (its swipe state, its open dialog) stays with its line when lines move or go.
interface KeyedLine {
  key: string;
  line: LogExerciseLine;
}

let nextKey = 1;
const keyed = (lines: LogExerciseLine[]): KeyedLine[] => lines.map((line) => ({ key: String(nextKey++), line }));

/** The editable list of a log's exercise lines. It saves nothing; the owner takes every new list. */
export function ExerciseListEditor({ exercises, onStartReorder, onEndReorder, onChange }: Props) {
  const { colors } = useAppTheme();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<AllRoutesParamList, ExercisePickerOpener>>();
  const [items, setItems] = useState(() => keyed(exercises));
  const itemsRef = useRef(items);
  const lastReported = useRef<LogExerciseLine[] | null>(null);

  // A list from the owner replaces ours, unless it is the one we just reported.
  useEffect(() => {
    if (exercises === lastReported.current) return;
    const next = keyed(exercises);
    itemsRef.current = next;
    setItems(next);
  }, [exercises]);

  const report = (next: KeyedLine[]) => {
    itemsRef.current = next;
    setItems(next);
    const lines = next.map((item) => item.line);
    lastReported.current = lines;
    onChange(lines);
  };

  const replaceLine = (key: string, line: LogExerciseLine) =>
    report(itemsRef.current.map((item) => (item.key === key ? { key, line } : item)));

  const deleteLine = (key: string) => report(itemsRef.current.filter((item) => item.key !== key));

  const chooseExercise = (line?: string) =>
    navigation.navigate(
      'ExerciseSelect',
      line === undefined ? { returnTo: route.name } : { returnTo: route.name, line },
    );

  // The picker hands its choice back in the screen's parameters; it is taken once, then cleared.
  const takePicked = useEffectEvent((picked: PickedExercise) => {
    navigation.setParams({ pickedExercise: undefined });
    if (picked.line === undefined) {
      report([
        ...itemsRef.current,
        ...keyed([{ exerciseName: picked.name, setsCount: null, numCount: null, countType: null }]),
      ]);
      return;
    }
    const item = itemsRef.current.find((candidate) => candidate.key === picked.line);
    if (item && item.line.exerciseName !== picked.name)
      replaceLine(item.key, { ...item.line, exerciseName: picked.name });
  });
  const picked = route.params?.pickedExercise;
  useEffect(() => {
    if (picked) takePicked(picked);
  }, [picked]);

  return (
    <View style={styles.editor}>
      <Text style={[styles.label, { color: colors.strong }]}>Exercises</Text>
      {items.length > 0 && (
        <DraggableFlatList
          data={items}
          keyExtractor={(item) => item.key}
          scrollEnabled={false}
          activationDistance={0}
          onDragBegin={onStartReorder}
          onDragEnd={({ data }) => {
            onEndReorder?.();
            report(data);
          }}
          renderItem={({ item, drag, isActive }) => (
            <ExerciseLineRow
              line={item.line}
              onChange={(line) => replaceLine(item.key, line)}
              onDelete={() => deleteLine(item.key)}
              onChooseExercise={() => chooseExercise(item.key)}
              drag={drag}
              isDragged={isActive}
            />
          )}
        />
      )}
      <Pressable onPress={() => chooseExercise()} accessibilityRole="button" style={styles.add}>
        <Icon name="add-circle-outline" size={20} color={colors.primary} />
        <Text style={[styles.addText, { color: colors.primary }]}>Add Exercise</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { marginBottom: 20 },
  label: { fontSize: 14, marginBottom: 7 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 12 },
  addText: { fontSize: 16, fontWeight: '600' },
});
