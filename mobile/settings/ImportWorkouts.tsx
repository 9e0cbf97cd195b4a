/*
 * Takes the user through one import: pick a file, send it, wait for the server to read it, then
 * show a summary or the reason it failed. A single Stage value says where the import stands, and
 * the progress text, the summary, the message and the main button all follow from it. chooseFile
 * moves the stage on, fed by the progress and the result of importWorkoutFile, and
 * ImportSummaryView lays the result out.
 */
import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { logger } from '../platform/logger';
import { useAppTheme } from '../app/themes';
import { Button, LoadingIndicator, Text } from '../app/ui';
import { useUser } from '../app/UserContext';
import { pickWorkoutFile } from '../platform/workoutFiles';
import { importWorkoutFile, type ImportSummary } from './importWorkoutFile';
import { forgetLogsOf } from '../logs/data/logs';

/**
 * Each kind carries just the data that belongs to it, so a summary and a failure can never show
 * together. The share is a fraction: 0.5 is shown as 50%. "reading" is the time between the last
 * byte sent and the server's answer.
 */
type Stage =
  | { kind: 'choosing' }
  | { kind: 'uploading'; share: number }
  | { kind: 'reading' }
  | { kind: 'done'; summary: ImportSummary }
  | { kind: 'failed'; message: string };

/**
 * Zero takes the plural: 0 gives "0 workouts", 1 gives "1 workout".
 */
const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** Brings workouts from Strong's or Hevy's CSV export, or this app's own export, into the user's logs. */
export function ImportWorkouts() {
  const client = useApolloClient();
  const navigation = useNavigation();
  // May be empty; then no cached logs are dropped and "See My Logs" is not offered.
  const user = useUser();
  const { colors } = useAppTheme();
  const [stage, setStage] = useState<Stage>({ kind: 'choosing' });
  const busy = stage.kind === 'uploading' || stage.kind === 'reading';

  const chooseFile = async () => {
    if (busy) return;
    // A failed pick is logged and ends like a closed picker: without a file the stage stays as it
    // was, so the summary or message of an earlier import remains on the screen.
    const file = await pickWorkoutFile().catch(logger.failure('files', 'could not pick a workout file', null));
    if (!file) return;
    // Replaces the result of an earlier import before the first progress report comes in.
    setStage({ kind: 'uploading', share: 0 });
    try {
      // Each report below 1 updates the percentage; at 1 nothing is left to send, so the text
      // changes to the waiting one. A share of 0.996 already rounds to 100% but still counts as
      // uploading.
      const summary = await importWorkoutFile(file, (share) =>
        setStage(share < 1 ? { kind: 'uploading', share } : { kind: 'reading' }),
      );
      setStage({ kind: 'done', summary });
      // The profile, its calendar and records now include workouts the phone never saw.
      if (summary.workoutsAdded > 0 && user) forgetLogsOf(client.cache, user._id);
    } catch (error) {
      // The message is shown as it stands, so the server's reason for refusing a file reaches the
      // user in its own words. A thrown value that is not an Error is turned into text first.
      setStage({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
    }
  };

  const text = { color: colors.text };
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <Text style={[styles.heading, text]}>Bring your history along</Text>
      <Text style={[styles.paragraph, text]}>
        Import the workouts you logged in Strong or Hevy. Each workout becomes a log on its own day, with its sets,
        weights and notes. Workouts already in your logs are skipped, so importing the same file again adds nothing.
      </Text>
      <Text style={[styles.paragraph, text]}>
        Strong: Settings, Export Strong Data, then choose the CSV file. Hevy: Settings, Export & Import Data, Export
        Workouts. Cardio sets with a distance are left out.
      </Text>
      <Text style={[styles.paragraph, text]}>
        To restore this app&apos;s own backup, choose the JSON (or CSV) file that Export My Data gave you.
      </Text>

      {stage.kind === 'uploading' || stage.kind === 'reading' ? (
        <View style={styles.progress} accessibilityLiveRegion="polite">
          <LoadingIndicator
            show
            text={
              stage.kind === 'uploading' ? `Uploading… ${Math.round(stage.share * 100)}%` : 'Reading your workouts…'
            }
          />
        </View>
      ) : null}

      {stage.kind === 'done' ? <ImportSummaryView summary={stage.summary} /> : null}
      {stage.kind === 'failed' ? (
        <Text style={[styles.paragraph, styles.failure, { color: colors.primary }]}>{stage.message}</Text>
      ) : null}

      <Button
        text={stage.kind === 'done' ? 'Import Another File' : 'Choose File'}
        color="primary"
        onPress={chooseFile}
        disabled={busy}
        style={styles.button}
      />
      {stage.kind === 'done' && stage.summary.workoutsAdded > 0 && user ? (
        <Button
          text="See My Logs"
          onPress={() => navigation.navigate('Profile', { userId: user._id })}
          style={styles.button}
        />
      ) : null}
    </ScrollView>
  );
}

const lines = (first: number, last: number) => (first === last ? `line ${first}` : `lines ${first}–${last}`);
const listOf = (numbers: number[]) => numbers.join(', ');
/**
 * Keyed by the names found in a shortened workout's cut list. Nothing is cut here: the summary
 * reports what was already shortened, so the lengths in these texts must agree with the limits
 * applied during the import.
 */
const CUT_TO = { title: 'title cut to 60 characters', notes: 'notes cut to 500 characters' };

/**
 * The format and the counts of added and skipped workouts are shown even at zero; each section
 * after them appears only when it has something to report.
 */
function ImportSummaryView({ summary }: { summary: ImportSummary }) {
  const { colors } = useAppTheme();
  const text = { color: colors.text };
  // The summary may list fewer rows than it counts: with 25 counted and 20 listed, the section
  // ends in "and 5 more". When both numbers agree this is 0 and that line is left out.
  const unlisted = summary.rowsNotUnderstoodCount - summary.rowsNotUnderstood.length;
  // This list and the next may be absent from a summary; an empty list then hides the section.
  const leftOut = summary.workoutsLeftOut ?? [];
  const shortened = summary.workoutsShortened ?? [];
  return (
    <View style={[styles.summary, { backgroundColor: colors.card }]} accessibilityLabel="Import summary">
      <Text style={[styles.summaryTitle, text]}>
        {summary.format === 'Kelvora' ? 'Your exported data imported' : `${summary.format} file imported`}
      </Text>
      <Text style={text}>{`${plural(summary.workoutsAdded, 'workout', 'workouts')} added`}</Text>
      <Text style={text}>
        {`${plural(summary.duplicatesSkipped, 'workout', 'workouts')} skipped: already in your logs`}
      </Text>
      {summary.cardioRowsSkipped > 0 ? (
        <Text style={text}>{`${plural(summary.cardioRowsSkipped, 'cardio set', 'cardio sets')} left out`}</Text>
      ) : null}
      {leftOut.length > 0 ? (
        <>
          <Text style={[styles.summaryTitle, text]}>
            {`${plural(leftOut.length, 'workout', 'workouts')} not imported`}
          </Text>
          <Text style={text}>
            A workout with a row that could not be read is left out whole. Correct those rows and import the file again:
            only the missing workouts will be added.
          </Text>
          {leftOut.map((workout) => (
            <Text key={`${workout.firstLine}:${workout.title}`} style={text}>
              {`“${workout.title}”, ${lines(workout.firstLine, workout.lastLine)}: not understood on ${
                workout.linesNotUnderstood.length === 1 ? 'line' : 'lines'
              } ${listOf(workout.linesNotUnderstood)}`}
            </Text>
          ))}
        </>
      ) : null}
      {summary.rowsNotUnderstoodCount > 0 ? (
        <>
          <Text
            style={[styles.summaryTitle, text]}
          >{`${plural(summary.rowsNotUnderstoodCount, 'row', 'rows')} not understood`}</Text>
          {summary.rowsNotUnderstood.map((problem) => (
            <Text
              key={`${problem.line}:${problem.reason}`}
              style={text}
            >{`Line ${problem.line}: ${problem.reason}`}</Text>
          ))}
          {unlisted > 0 ? <Text style={text}>{`and ${unlisted} more`}</Text> : null}
        </>
      ) : null}
      {shortened.length > 0 ? (
        <>
          <Text style={[styles.summaryTitle, text]}>
            {`${plural(shortened.length, 'workout', 'workouts')} added with shorter texts`}
          </Text>
          {shortened.map((workout) => (
            <Text key={workout.line} style={text}>
              {`“${workout.title}”, line ${workout.line}: ${workout.cut.map((part) => CUT_TO[part]).join(', ')}`}
            </Text>
          ))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  heading: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
  paragraph: { fontSize: 15, lineHeight: 21, marginBottom: 12 },
  progress: { alignItems: 'center', marginVertical: 12 },
  summary: { borderRadius: 10, padding: 15, marginBottom: 12 },
  summaryTitle: { fontSize: 16, fontWeight: '600', marginTop: 4, marginBottom: 4 },
  failure: { fontWeight: '600' },
  button: { marginTop: 10 },
});
