/*
 * Draws one line of a log as a row of editable fields and reports changes to its owner. The row
 * keeps no copy of the line: each edit goes through update, which merges it into the line prop and
 * calls onChange, and the new value appears once the owner passes it back. Its own state covers
 * just the weight dialog and the gestures. Dragging by the grip and swiping to delete compete for
 * the same touches, so swiping is switched off while the grip is held, and presses on the row's
 * buttons are ignored during a swipe.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { useNavigation } from '@react-navigation/native';
import { BrandColors, FaIcon, Icon, Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { useUser } from '../app/UserContext';
import { useActionSheet } from '../platform/actionSheet';
import { readWholeNumber } from './readWholeNumber';
import { WeightDialog } from './WeightDialog';
import type { LogExerciseLine } from './LogInput';

/** The units a count can have, as offered in the unit sheet. */
export const COUNT_UNITS = [
  { shown: 'Repetitions', stored: 'reps' },
  { shown: 'Seconds', stored: 'secs' },
  { shown: 'Minutes', stored: 'mins' },
] as const;

/**
 * The fields compared to detect a change. They must match the ones picked out in update: a field
 * missing here could change without being reported.
 */
const FIELDS = ['setsCount', 'numCount', 'countType', 'exerciseName', 'weight', 'weightUnit'] as const;

interface Props {
  line: LogExerciseLine;
  /** Called with the row's six fields when one of them changed. */
  onChange: (line: LogExerciseLine) => void;
  /**
   * Called straight from the Delete button; the row asks for no confirmation.
   */
  onDelete: () => void;
  /** Opens the exercise picker for this line. */
  onChooseExercise: () => void;
  /** Starts dragging this row; the grip calls it while it is held. */
  drag: () => void;
  /**
   * Gives the row the primary colour as its background while it is being moved.
   */
  isDragged: boolean;
}

/** One editable line of a log: grip, sets × count, unit, weight and exercise; swipe left to delete. */
export function ExerciseLineRow({ line, onChange, onDelete, onChooseExercise, drag, isDragged }: Props) {
  const { colors } = useAppTheme();
  const user = useUser();
  // Used to send a user who is not signed in to Signup.
  const navigation = useNavigation();
  const { showActionSheetWithOptions } = useActionSheet();
  // False from pressing the grip until releasing it.
  const [swipeable, setSwipeable] = useState(true);
  const [weightDialogOpen, setWeightDialogOpen] = useState(false);
  // In a browser a swipe that starts on a button also ends in a click on it; such a press is
  // part of the swipe and is ignored.
  const swiping = useRef(false);
  // Runs for both directions, as a drag that closes an open row can end on a button just as one
  // that opens it can.
  const swipeStarted = () => {
    swiping.current = true;
  };
  // Waits 150 ms before accepting presses again, because the click that ends a swipe arrives after
  // the row has begun to settle.
  const swipeSettled = () => {
    setTimeout(() => {
      swiping.current = false;
    }, 150);
  };
  // Reads the ref when the press happens, not when the row is drawn, so a swipe begun since the
  // last render counts too.
  const unlessSwiping = (action: () => void) => () => {
    if (!swiping.current) action();
  };

  // Typing 3 over a stored 3 reports nothing. Typing 12 reports a fresh object with setsCount 12
  // and the other five fields as they were; extras such as isBestPerformance are left out of it.
  const update = (change: Partial<LogExerciseLine>) => {
    const next = { ...line, ...change };
    if (FIELDS.some((field) => next[field] !== line[field])) {
      const { setsCount, numCount, countType, exerciseName, weight, weightUnit } = next;
      onChange({ setsCount, numCount, countType, exerciseName, weight, weightUnit });
    }
  };

  // 0 never stays in a number field: it is emptied when the field takes or loses the focus.
  const emptyZero = (field: 'setsCount' | 'numCount') => () => {
    // A stored 0 becomes null and is reported. A field that is already null also passes this test,
    // but update finds no difference and stays silent.
    if (!line[field]) update({ [field]: null });
  };

  // The sheet lists three units at indexes 0 to 2 and Cancel at 3. Index 1 stores "secs"; Cancel,
  // or closing the sheet without an index, leaves the line alone.
  const chooseUnit = () =>
    showActionSheetWithOptions(
      {
        title: line.exerciseName,
        options: [...COUNT_UNITS.map((unit) => unit.shown), 'Cancel'],
        cancelButtonIndex: COUNT_UNITS.length,
      },
      (index) => {
        if (index !== undefined && index < COUNT_UNITS.length) update({ countType: COUNT_UNITS[index].stored });
      },
    );

  // The weight is kept for signed-in users; others go to Signup and the dialog stays closed.
  const openWeight = () => (user ? setWeightDialogOpen(true) : navigation.navigate('Signup'));

  // Disables the swipe first, so that a sideways movement during the drag does not uncover Delete.
  const holdGrip = () => {
    setSwipeable(false);
    drag();
  };
  const releaseGrip = () => setSwipeable(true);

  const fieldColours = { color: colors.text, borderColor: colors.border };
  // Shared by sets and count. Each keystroke is parsed at once: "12x" gives 12 and "abc" gives
  // null, which shows as an empty field. A 0 stays visible while typing and goes on blur, so "0"
  // is not wiped mid-edit.
  const numberField = (field: 'setsCount' | 'numCount', placeholder: string) => (
    <TextInput
      value={line[field] == null ? '' : String(line[field])}
      onChangeText={(text) => update({ [field]: readWholeNumber(text) })}
      onFocus={emptyZero(field)}
      onBlur={emptyZero(field)}
      placeholder={placeholder}
      placeholderTextColor={colors.light}
      keyboardType="number-pad"
      accessibilityLabel={placeholder}
      style={[styles.numberField, fieldColours]}
    />
  );

  // Sits behind the right edge of the row and is uncovered by swiping left.
  const deleteAction = () => (
    <Pressable
      onPress={onDelete}
      accessibilityRole="button"
      style={[styles.deleteAction, { backgroundColor: colors.notification }]}
    >
      <Text style={styles.deleteText}>Delete</Text>
    </Pressable>
  );

  // The threshold of 40 is half the 80-wide Delete button, so a row let go past halfway opens;
  // change the two together. The weight button shows "10 kg", or just "10" without a unit, and a
  // dumbbell when the weight is 0 or missing. The dialog reports weight and unit through separate
  // updates, each built on the line as last passed in.
  return (
    <ReanimatedSwipeable
      enabled={swipeable}
      renderRightActions={deleteAction}
      rightThreshold={40}
      friction={1}
      overshootRight={false}
      onSwipeableOpenStartDrag={swipeStarted}
      onSwipeableCloseStartDrag={swipeStarted}
      onSwipeableWillOpen={swipeSettled}
      onSwipeableWillClose={swipeSettled}
    >
      <View
        style={[
          styles.row,
          { backgroundColor: isDragged ? colors.primary : colors.card, borderBottomColor: colors.border },
        ]}
      >
        <Pressable
          onPressIn={holdGrip}
          onPressOut={releaseGrip}
          accessibilityLabel="Reorder"
          hitSlop={8}
          style={styles.grip}
        >
          <Icon name="reorder-three-outline" size={24} color={colors.light} />
        </Pressable>
        {numberField('setsCount', 'Sets')}
        <Text style={[styles.times, { color: colors.strong }]}>×</Text>
        {numberField('numCount', 'Count')}
        <Pressable
          onPress={unlessSwiping(chooseUnit)}
          accessibilityRole="button"
          style={[styles.button, { borderColor: colors.border }]}
        >
          <Text style={line.countType ? undefined : { color: colors.light }}>{line.countType || 'Unit'}</Text>
        </Pressable>
        <Pressable
          onPress={unlessSwiping(openWeight)}
          accessibilityRole="button"
          accessibilityLabel="Weight"
          style={[styles.button, { borderColor: colors.border }]}
        >
          {line.weight ? (
            <Text>{`${line.weight} ${line.weightUnit ?? ''}`.trim()}</Text>
          ) : (
            <FaIcon name="dumbbell" size={14} color={colors.strong} />
          )}
        </Pressable>
        <Pressable
          onPress={unlessSwiping(onChooseExercise)}
          accessibilityRole="button"
          style={[styles.button, styles.exercise, { borderColor: colors.border }]}
        >
          <Text numberOfLines={2} style={[styles.exerciseName, !line.exerciseName && { color: colors.light }]}>
            {line.exerciseName || 'Choose Exercise...'}
          </Text>
        </Pressable>
      </View>
      <WeightDialog
        visible={weightDialogOpen}
        weight={line.weight}
        weightUnit={line.weightUnit}
        onChangeWeight={(weight) => update({ weight })}
        onChangeUnit={(weightUnit) => update({ weightUnit })}
        onClose={() => setWeightDialogOpen(false)}
      />
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingRight: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  grip: { paddingHorizontal: 4, paddingVertical: 8 },
  numberField: {
    width: 44,
    minHeight: 36,
    paddingHorizontal: 0,
    fontSize: 14,
    textAlign: 'center',
    borderWidth: 1,
    borderRadius: 7,
  },
  times: { fontSize: 15 },
  button: {
    minHeight: 36,
    paddingHorizontal: 6,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 7,
  },
  exercise: { flex: 1 },
  exerciseName: { fontSize: 14 },
  deleteAction: {
    width: 80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: BrandColors.white, fontWeight: '600' },
});
