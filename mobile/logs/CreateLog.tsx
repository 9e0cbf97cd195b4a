import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { BrandColors, Button, KeyboardAwareScrollView, Text, TextInput } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { useUser } from '../app/UserContext';
import { GuestIdentity } from '../app/GuestIdentity';
import { showAlert } from '../platform/alert';
import { Clock } from '../workout/Clock';
import { CurrentLogStore, type CurrentLog } from '../workout/CurrentLogStore';
import { caloriesBurned } from './caloriesBurned';
import { ExerciseListEditor } from './ExerciseListEditor';
import { isFilledOut, type LogExerciseLine } from './LogInput';
import { showCouldNotSaveLog, showMissingData } from './logAlerts';
import { saveLog } from './saveLog';
import { useIdempotencyKey } from './useIdempotencyKey';

/** After a workout: the logged sets folded into lines, a title and notes, then saved as a log. */
export function CreateLog() {
  const { colors } = useAppTheme();
  const user = useUser();
  const navigation = useNavigation();
  const [title, setTitle] = useState('');
  const [notes, setNotes] = useState('');
  const [currentLog, setCurrentLog] = useState<CurrentLog>();
  const [exercises, setExercises] = useState<LogExerciseLine[]>([]);
  const [duration, setDuration] = useState(0);
  const [saving, setSavingState] = useState(false);
  // The flag in a ref as well: two presses in one frame both see the state before either re-render.
  const savingNow = useRef(false);
  const setSaving = (value: boolean) => {
    savingNow.current = value;
    setSavingState(value);
  };
  const [guest, setGuest] = useState(false);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const client = useApolloClient();
  const idempotencyKey = useIdempotencyKey();

  useEffect(() => {
    CurrentLogStore.getCombinedLog().then(setExercises);
    CurrentLogStore.getLog().then((log) => {
      setCurrentLog(log);
      setTitle(log?.title ?? '');
      // Taken once: the duration does not run on while the screen is open.
      setDuration(Clock.timeSince(log?.startTime));
    });
    GuestIdentity.exists().then(setGuest);
  }, []);

  // Leaving while the log is being saved would lose its summary: no way back until the server answers.
  useEffect(() => {
    navigation.setOptions({ headerLeft: saving ? () => null : undefined, gestureEnabled: !saving });
    if (!saving) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [navigation, saving]);

  const calories = caloriesBurned(user?.currentBodyweight?.weightInKg, duration);

  const save = async () => {
    if (savingNow.current) return;
    if (!user || guest) {
      navigation.navigate('Signup');
      return;
    }
    if (!isFilledOut(exercises)) {
      showMissingData();
      return;
    }
    setSaving(true);
    let saved;
    try {
      saved = await saveLog(
        client,
        {
          log: { title, notes, exercises, duration, routineId: currentLog?.routineId, calories },
          startTime: currentLog?.startTime,
          title: currentLog?.title,
        },
        idempotencyKey.context(),
      );
    } catch (error) {
      setSaving(false);
      showCouldNotSaveLog(error);
      return;
    }
    if (!saved) {
      setSaving(false);
      if (!user) navigation.navigate('Signup');
      return;
    }
    idempotencyKey.succeeded();
    // The summary alone in the workout's stack: Back from it leaves the workout, which is saved.
    // The stack keeps its key, so that a browser counts this as going back past the workout's
    // pages rather than replacing one of them, and its Back button does not return to them.
    navigation.dispatch((stack) =>
      CommonActions.reset({ ...stack, index: 0, routes: [{ name: 'WorkoutSummary', params: { logId: saved._id } }] }),
    );
  };

  const discard = () => {
    if (savingNow.current) return;
    showAlert(
      'Discard Log?',
      undefined,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Discard',
          style: 'destructive',
          onPress: async () => {
            await CurrentLogStore.discard();
            // Out of the workout's own stack, to where the workout was started.
            (navigation.getParent() ?? navigation).goBack();
          },
        },
      ],
      { cancelable: true },
    );
  };

  const openNotes = () => {
    if (!user) navigation.navigate('Signup');
  };

  const showSaving = saving && !guest;

  return (
    <KeyboardAwareScrollView
      scrollEnabled={scrollEnabled}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <TextInput label="Title" value={title} onChangeText={setTitle} maxLength={60} placeholder="Add a title..." />
      <TextInput
        label="Notes"
        textarea
        value={notes}
        onChangeText={setNotes}
        onFocus={openNotes}
        maxLength={500}
        placeholder="Add some notes about your workout..."
      />
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={[styles.label, { color: colors.strong }]}>Duration</Text>
          <Text style={styles.value}>{duration > 0 ? Clock.convertSecondsToClockText(duration) : '--'}</Text>
        </View>
        <View style={styles.figure}>
          <Text style={[styles.label, { color: colors.strong }]}>Calories Burned</Text>
          <Text style={styles.value}>{calories > 0 ? String(calories) : '--'}</Text>
        </View>
      </View>
      <ExerciseListEditor
        exercises={exercises}
        onChange={setExercises}
        onStartReorder={() => setScrollEnabled(false)}
        onEndReorder={() => setScrollEnabled(true)}
      />
      <Button
        text={showSaving ? 'Saving Workout...' : 'Log Workout'}
        color="primary"
        onPress={save}
        style={[styles.button, showSaving && styles.saving]}
      />
      {/* The kit's Button has no filled black form: its default text is black too. */}
      <TouchableOpacity
        accessibilityRole="button"
        disabled={saving}
        onPress={discard}
        style={[styles.button, styles.discard, { borderColor: colors.border }]}
      >
        <Text style={styles.discardText}>Discard Log</Text>
      </TouchableOpacity>
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  figures: { flexDirection: 'row', marginBottom: 20 },
  figure: { flex: 1 },
  label: { fontSize: 14, marginBottom: 7 },
  value: { fontSize: 20, fontWeight: '600' },
  button: { paddingVertical: 12, marginBottom: 12 },
  saving: { backgroundColor: BrandColors.primaryBusy, borderColor: BrandColors.primaryBusy },
  // The border keeps the black button visible on the dark theme's near-black background.
  discard: { backgroundColor: BrandColors.default, borderRadius: 10, borderWidth: 1 },
  discardText: { color: BrandColors.white, fontWeight: '600', textAlign: 'center' },
});
