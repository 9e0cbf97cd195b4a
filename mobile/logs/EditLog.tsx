/*
 * Shows the form for writing a log or changing a saved one, and sends the result to the server or
 * leaves it in the outbox. With a log id in the route, the log is taken from the outbox if it
 * waits there, else from the query, and the form mounts only once it has a log to start from;
 * without an id it mounts empty at once. The form copies the log into its own state on mount, so a
 * later change to the log doesn't reach the fields. Saving turns that state into one input, and
 * the screen closes only if sending or queueing didn't fail.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { MainScreenProps } from '../app/navigation/routes';
import {
  Button,
  CancelButton,
  KeyboardAwareScrollView,
  LoadingIndicator,
  NotFoundMessage,
  Text,
  TextInput,
} from '../app/ui';
import { useAppTheme } from '../app/themes';
import { useUser } from '../app/UserContext';
import { showAlert } from '../platform/alert';
import { durationFieldAsTyped, durationFromFieldText, formatDurationField } from '../shared/duration';
import { ExerciseListEditor } from './ExerciseListEditor';
import { isFilledOut, toLineInput, type LogExerciseLine } from './LogInput';
import { showCouldNotSaveLog, showMissingData } from './logAlerts';
import { useIdempotencyKey } from './useIdempotencyKey';
import { WorkoutDayPicker } from './WorkoutDayPicker';
import { useLog, useLogWorkout, useShowWaitingChange, useUpdateLog } from './data/logs';
import { Outbox } from './outbox/Outbox';
import { queuedKeyOf, type QueuedOperation } from './outbox/outboxRules';
import { queueIfUnreachable } from './outbox/queueIfUnreachable';
import { useQueuedLog } from './outbox/useQueuedLog';
import type { LogCardFieldsFragment as SavedLog } from '../gql/graphql';

const NO_NOTES = 'No notes.';

type EditLogProps = MainScreenProps<'EditLog'>;

/** Writing a log by hand (no log id), or changing a saved one, read from the cache the log page filled. */
export function EditLog(props: EditLogProps) {
  // An empty id counts as none, so it opens a blank form too.
  const logId = props.route.params?.logId;
  return logId ? <SavedLogEditor logId={logId} {...props} /> : <LogEditor {...props} />;
}

function SavedLogEditor({ logId, ...props }: EditLogProps & { logId: string }) {
  // The waiting version wins over the server's, and the query is skipped while there is one. Both
  // LogEditor returns below hold the same place in the tree, so React keeps what the user typed if
  // one directly follows the other.
  const queued = useQueuedLog(logId);
  const { data } = useLog(logId, { skip: !!queued });
  if (queued) return <LogEditor {...props} log={queued} />;
  if (!data) return <LoadingIndicator show />;
  if (!data.workoutLog) return <NotFoundMessage text="This log doesn't exist." />;
  return <LogEditor {...props} log={data.workoutLog} />;
}

/** The form: its fields start from `log`, or empty for a new log. */
function LogEditor({ navigation, log }: EditLogProps & { log?: SavedLog }) {
  const { colors } = useAppTheme();
  const user = useUser();
  const appNavigation = useNavigation();
  const isNewLog = !log;
  // Built once, on the first render: a new log is dated when the form opened, not when it is
  // saved.
  const [day, setDay] = useState(() => (log?.day ? new Date(log.day) : new Date()));
  const [title, setTitle] = useState(log?.routineName ?? '');
  const [notes, setNotes] = useState(log?.notes ?? '');
  // Starts as the log's own array, so it must be replaced and not changed in place; the list
  // editor reports a new array each time.
  const [exercises, setExercises] = useState<LogExerciseLine[]>(log?.exercises ?? []);
  const [durationText, setDurationText] = useState(() => formatDurationField(log?.duration));
  // Room for as many hour digits as the log opened with (100:00:00), so no edit cuts them.
  const [hourDigits] = useState(() => Math.max(2, durationText.split(':')[0].length));
  const [scrollEnabled, setScrollEnabled] = useState(true);
  // A ref, because it changes at once: a second press that comes before the next render still sees
  // it.
  const saving = useRef(false);
  const logWorkout = useLogWorkout();
  const idempotencyKey = useIdempotencyKey();
  const [updateWorkout] = useUpdateLog();
  const showWaitingChange = useShowWaitingChange();
  const queueSave = async (operation: QueuedOperation) => {
    if (user) await Outbox.queue(user._id, operation);
  };

  const durationProps = {
    value: durationText,
    // The hour width stays fixed while typing: a log opened at 100:00:00 keeps three hour digits,
    // one at 00:45:00 keeps two.
    onChangeText: (typed: string) => setDurationText(durationFieldAsTyped(typed, hourDigits)),
  };

  // Asked whether or not anything changed.
  const leave = () =>
    showAlert(
      isNewLog ? 'Discard Log?' : 'Discard Changes?',
      'You have unsaved changes.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Discard', style: 'destructive', onPress: () => navigation.goBack() },
      ],
      { cancelable: true },
    );
  // The header button and the back handler are set up once and outlive many renders; through the
  // ref they call the newest leave.
  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  useLayoutEffect(() => {
    navigation.setOptions({
      title: isNewLog ? 'New Log' : 'Edit Log',
      headerLeft: () => (
        <View style={styles.headerLeft}>
          <CancelButton action={() => leaveRef.current()} />
        </View>
      ),
    });
  }, [navigation, isNewLog]);

  useEffect(() => {
    // A browser has no hardware back button (and React Native's web form complains).
    if (Platform.OS === 'web') return;
    // Returning true tells the system the press was handled; otherwise it would leave the screen
    // before the user could answer the alert.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      leaveRef.current();
      return true;
    });
    return () => subscription.remove();
  }, []);

  // The order matters: the check for missing data comes before the flag is set, so a refused save
  // leaves the button working, and the input is built before the first await, so edits made while
  // sending don't get into it.
  const save = async () => {
    if (saving.current) return;
    if (!isFilledOut(exercises)) {
      showMissingData();
      return;
    }
    const input = {
      _id: log?._id,
      title,
      notes,
      exercises: exercises.map(toLineInput),
      duration: durationFromFieldText(durationText),
      day: day.toISOString(),
    };
    // Stays set after a success, so a late press can't send the log again while the screen closes.
    saving.current = true;
    const queued = isNewLog
      ? { kind: 'create' as const, log: input, handWritten: true }
      : { kind: 'update' as const, log: input };
    try {
      // A log still waiting to be sent is changed where it waits.
      if (log && queuedKeyOf(log._id) !== undefined) await queueSave(queued);
      else if (isNewLog) await logWorkout({ variables: { log: input }, context: idempotencyKey.context() });
      else await updateWorkout({ variables: { log: input } });
    } catch (error) {
      // A failed create is queued under its idempotency key, so that the request and its resend
      // can be recognised as one log. If queueing throws as well, the form stays open with its
      // fields intact.
      try {
        await queueIfUnreachable(error, queued, isNewLog ? idempotencyKey.key() : undefined);
        if (queued.kind === 'update') showWaitingChange(queued.log);
      } catch (failure) {
        // Without this reset the guard at the top would swallow every further try.
        saving.current = false;
        showCouldNotSaveLog(failure);
        return;
      }
    }
    // Reached after sending and after queueing alike. A failure returns earlier, so the next try
    // still uses the same key.
    idempotencyKey.succeeded();
    navigation.goBack();
  };

  const openNotes = () => {
    if (!user) appNavigation.navigate('Signup');
  };

  return (
    <KeyboardAwareScrollView
      scrollEnabled={scrollEnabled}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <View style={styles.day}>
        <Text style={[styles.label, { color: colors.strong }]}>Date & Time</Text>
        <WorkoutDayPicker value={day} onChange={setDay} />
      </View>
      <TextInput label="Title" value={title} onChangeText={setTitle} maxLength={60} placeholder="Add a title..." />
      <TextInput
        label="Notes"
        textarea
        // "No notes." is how the server stores none: shown empty, kept until the user types.
        value={notes === NO_NOTES ? '' : notes}
        onChangeText={setNotes}
        onFocus={openNotes}
        maxLength={500}
        placeholder="Add some notes..."
      />
      <TextInput label="Duration" keyboardType="number-pad" {...durationProps} placeholder="HH:mm:ss" />
      <ExerciseListEditor
        exercises={exercises}
        onChange={setExercises}
        onStartReorder={() => setScrollEnabled(false)}
        onEndReorder={() => setScrollEnabled(true)}
      />
      <Button text="Save changes" color="primary" onPress={save} style={styles.save} />
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  day: { marginBottom: 20 },
  label: { fontSize: 14, marginBottom: 7 },
  save: { paddingVertical: 12 },
  headerLeft: { paddingHorizontal: 16 },
});
