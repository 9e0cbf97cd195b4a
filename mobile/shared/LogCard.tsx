/*
 * Draws one log as a card and handles the presses on it. The log prop supplies what is shown, but
 * the high-fives are copied into state, so that the answer to a new one can be shown directly; a
 * later list from the prop overwrites that copy. The short form swaps the exercise list for the
 * records, and either of two flags turns the body into one button. A high-five starts the
 * overlay's timer and the mutation side by side, and neither waits for the other.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { graphql } from '../gql';
import type { AnyTabParamList } from '../app/navigation/routes';
import { Icon } from '../app/ui/Icon';
import { Text } from '../app/ui/Text';
import { useAppTheme } from '../app/themes';
import { useUser } from '../app/UserContext';
import { serverMessage } from '../app/api/errors';
import { showOkAlert } from '../app/showOkAlert';
import { HIGH_FIVE_YELLOW, HighFiveOverlay } from './HighFiveOverlay';
import { LogExerciseRow } from './LogExerciseRow';
import { StreakFlame } from './StreakFlame';
import { useClapLog } from './data/highFives';
import { logDateLine } from './logDateLine';
import { caloriesFigure, durationFigure, setsFigure, shownNotes } from './logFigures';
import type { LogCardFieldsFragment as WorkoutLog } from '../gql/graphql';

/**
 * Taken from the fragment's type, so it follows the fields selected for claps below.
 */
type LogClap = WorkoutLog['claps'][number];

/** The author of a log as a card shows them; the week's summary selects the same. */
export const LogAuthorFieldsFragment = graphql(`
  fragment LogAuthorFields on User {
    publicName
    link
    profilePic
    isPublic
    streakCount
  }
`);

/** Every field of a log that the card draws; the lists of cards select it for each log. */
export const LogCardFieldsFragment = graphql(`
  fragment LogCardFields on WorkoutLog {
    _id
    user {
      ...LogAuthorFields
    }
    userId
    calories
    duration
    day
    routineId
    routineName
    feeling
    activity
    notes
    exercises {
      ...LogExerciseFields
    }
    claps {
      _id
      profilePic
    }
  }
`);

/**
 * How long the overlay stays mounted, in milliseconds, however long the server takes to answer.
 */
export const HIGH_FIVE_SHOWN_MS = 1000;

export interface LogCardProps {
  /**
   * With null or no log the card draws nothing.
   */
  log?: WorkoutLog | null;
  /** The short form of lists: records instead of every exercise, and the body opens the log. */
  abridged?: boolean;
  /** The body opens the log even in the full form. */
  linked?: boolean;
  /** Kept on the device for the server, which has not got it yet ('refused': and will not take it). */
  unsent?: 'waiting' | 'refused';
}

/** A saved workout: its author and streak, when, the figures, the exercises or records, and its high-fives. */
export function LogCard({ log, abridged = false, linked = false, unsent }: LogCardProps) {
  const { colors } = useAppTheme();
  const user = useUser();
  const navigation = useNavigation<StackNavigationProp<AnyTabParamList>>();
  // The prop counts here on the first render only; later lists arrive through the effect below.
  const [claps, setClaps] = useState<readonly LogClap[]>(log?.claps ?? []);
  const [showHighFive, setShowHighFive] = useState(false);
  // Every started timer is kept, so that unmounting can clear them all. A ref, because they are
  // not drawn and adding one needs no render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const [clapWorkout] = useClapLog();

  // A new log value (a refetched list, say) carries the latest high-fives.
  const givenClaps = log?.claps;
  // Depends on the claps array and not on the log: a rerender with the same array leaves an
  // answered list in place instead of putting the older one back. An empty array does replace the
  // state, a missing one does not.
  useEffect(() => {
    if (givenClaps) setClaps(givenClaps);
  }, [givenClaps]);

  // The empty dependency list makes this cleanup run on unmount. It reads the timers at that
  // moment, so those started after mounting are cleared too and none sets state on a card that is
  // gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and a
  // card can go from no log to having one.
  if (!log) return null;

  // A missing list counts as empty, so the filter, the sets figure and the rows need no check of
  // their own.
  const exercises = log.exercises ?? [];
  // Keeps the log's order. Only the short form draws these; the full form lists every exercise.
  const records = exercises.filter((exercise) => exercise.isBestPerformance);
  const notes = shownNotes(log.notes);
  // When this is true the exercise rows get no press handler, so a press on a row opens the log
  // like the rest of the body.
  const bodyOpensLog = abridged || linked;
  // False without a user. It follows the state, so the icon fills once the answered list holds the
  // reader: with only 'bob' in the list it is true for 'bob' and false for 'ann'.
  const highFived = !!user && claps.some((clap) => clap._id === user._id);

  // Does nothing for a log without a userId. push adds a screen even when a Profile is already
  // open, so going back returns to where the card was pressed.
  const openAuthor = () => log.userId && navigation.push('Profile', { userId: log.userId });

  const giveHighFive = () => {
    // Stops a reader who is already in the list, and the author. Without a user neither check
    // holds, so the request is still sent and a refusal ends in the alert below.
    if (highFived || (user && user._id === log.userId)) return;
    setShowHighFive(true);
    // Counted from the press: with an answer that takes 5000 ms, the overlay is gone after 1000 ms
    // and the count changes 4000 ms later.
    timers.current.push(setTimeout(() => setShowHighFive(false), HIGH_FIVE_SHOWN_MS));
    clapWorkout({ variables: { logId: log._id } })
      .then(({ data }) => {
        // The answered list replaces the state as a whole, so high-fives that others gave in the
        // meantime appear as well. An answer without a list leaves the state alone.
        const answered = data?.clapWorkout?.claps;
        if (answered) setClaps(answered);
      })
      .catch((error) => showOkAlert(serverMessage(error)));
  };

  // Built once and placed below in either a button or a plain view, so both show the same content.
  // Rows are keyed by their index because an exercise's name can be missing. In the full form a
  // row opens the exercise's progress only if it has a name and the body is not itself a button.
  const body = (
    <>
      <Text style={styles.routineName}>{log.routineName}</Text>
      {notes ? <Text style={styles.notes}>{notes}</Text> : null}
      <View style={styles.figures}>
        <Figure label="Sets" value={setsFigure(exercises)} />
        <Figure label="Duration" value={durationFigure(log.duration)} />
        <Figure label="Calories" value={caloriesFigure(log.calories)} />
      </View>
      {!abridged && exercises.length > 0 && (
        <View style={styles.section}>
          <Text style={[styles.sectionLabel, { color: colors.strong }]}>Exercises</Text>
          {exercises.map((exercise, index) => (
            <LogExerciseRow
              key={index}
              exercise={exercise}
              onPress={
                bodyOpensLog || !exercise.exerciseName
                  ? undefined
                  : () =>
                      navigation.push('ExerciseProgress', {
                        exerciseName: exercise.exerciseName!,
                        countType: exercise.countType,
                        userId: log.userId,
                      })
              }
            />
          ))}
        </View>
      )}
      {abridged && records.length > 0 && (
        <View style={styles.section}>
          <View style={styles.recordsHeading}>
            <Icon name="trophy-outline" size={16} color={colors.strong} />
            <Text style={[styles.sectionLabel, styles.recordsLabel, { color: colors.strong }]}>Personal Records</Text>
          </View>
          {records.map((exercise, index) => (
            <LogExerciseRow key={index} exercise={exercise} />
          ))}
        </View>
      )}
    </>
  );

  // The author row and the footer stay outside the body's button, so their presses lead to
  // profiles or give a high-five and do not open the log. The count is drawn from one upwards;
  // without high-fives the icon stands alone. The overlay comes last and fills this outer view, so
  // it covers all three parts.
  return (
    <View style={styles.card}>
      <Pressable onPress={openAuthor} style={styles.author} accessibilityRole="link">
        {log.user?.profilePic ? (
          <Image
            source={{ uri: log.user.profilePic }}
            style={styles.authorPicture}
            accessibilityLabel={log.user.publicName ?? ''}
          />
        ) : (
          <View style={[styles.authorPicture, { backgroundColor: colors.highlight }]} />
        )}
        <View style={styles.authorText}>
          <View style={styles.nameRow}>
            <Text style={styles.authorName}>{log.user?.publicName}</Text>
            <StreakFlame count={log.user?.streakCount ?? 0} />
          </View>
          <Text style={[styles.date, { color: colors.light }]}>{logDateLine(log.day)}</Text>
        </View>
        {unsent && (
          <View style={[styles.waiting, { borderColor: colors.border }]}>
            <Icon name="cloud-upload-outline" size={14} color={colors.strong} />
            <Text style={[styles.waitingText, { color: colors.strong }]}>
              {unsent === 'refused' ? 'Not sent' : 'Waiting to send'}
            </Text>
          </View>
        )}
      </Pressable>
      {bodyOpensLog ? (
        <Pressable
          onPress={() => navigation.push('LogPage', { logId: log._id })}
          style={[styles.body, { backgroundColor: colors.card }]}
          accessibilityRole="button"
        >
          {body}
        </Pressable>
      ) : (
        <View style={[styles.body, { backgroundColor: colors.card }]}>{body}</View>
      )}
      <View style={styles.footer}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.claps}
          contentContainerStyle={styles.clapsContent}
        >
          {claps.map((clap) => (
            <Pressable
              key={clap._id}
              onPress={() => navigation.push('Profile', { userId: clap._id })}
              accessibilityRole="link"
            >
              {clap.profilePic ? (
                <Image source={{ uri: clap.profilePic }} style={styles.clapPicture} />
              ) : (
                <View style={[styles.clapPicture, { backgroundColor: colors.highlight }]} />
              )}
            </Pressable>
          ))}
        </ScrollView>
        <Pressable
          onPress={giveHighFive}
          style={styles.highFive}
          accessibilityRole="button"
          accessibilityLabel="High five"
        >
          <Icon
            name={highFived ? 'hand-right' : 'hand-right-outline'}
            size={24}
            color={highFived ? HIGH_FIVE_YELLOW : colors.strong}
          />
          {claps.length > 0 ? (
            <Text style={[styles.clapCount, { color: colors.strong }]}>{` ${claps.length}`}</Text>
          ) : null}
        </Pressable>
      </View>
      {showHighFive && <HighFiveOverlay />}
    </View>
  );
}

/**
 * The value arrives as finished text, so the '--' for a missing number is decided by the functions
 * that format it.
 */
function Figure({ label, value }: { label: string; value: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureLabel, { color: colors.light }]}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/**
 * The row of claps may shrink but not grow: a long one scrolls within the space left, and the
 * high-five button keeps its place at the right. recordsLabel follows sectionLabel where both are
 * applied, so its bottom margin of 0 wins over 4. The pictures are round because each radius is
 * half the side, 25 of 50 and 14 of 28.
 */
const styles = StyleSheet.create({
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  waitingText: { fontSize: 12 },
  card: { marginHorizontal: 12, marginBottom: 24 },
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  authorPicture: { width: 50, height: 50, borderRadius: 25 },
  authorText: { marginLeft: 10, flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  authorName: { fontSize: 16, fontWeight: '600' },
  date: { fontSize: 13, marginTop: 2 },
  body: { borderRadius: 12, padding: 14 },
  routineName: { fontSize: 17, fontWeight: 'bold' },
  notes: { marginTop: 6 },
  figures: { flexDirection: 'row', marginTop: 12 },
  figure: { flex: 1 },
  figureLabel: { fontSize: 12 },
  figureValue: { fontSize: 16, fontWeight: '600', marginTop: 2 },
  section: { marginTop: 14 },
  sectionLabel: { fontSize: 13, fontWeight: '600', marginBottom: 4 },
  recordsHeading: { flexDirection: 'row', alignItems: 'center' },
  recordsLabel: { marginLeft: 6, marginBottom: 0 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 8 },
  claps: { flexGrow: 0, flexShrink: 1 },
  clapsContent: { alignItems: 'center' },
  clapPicture: { width: 28, height: 28, borderRadius: 14, marginRight: 4 },
  highFive: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 4 },
  clapCount: { fontSize: 15 },
});
