/*
 * Shows one log, either the version waiting in the outbox or, without one, the server's. The log's
 * routineId leads to a second query for the strip's title, and the log's owner decides whether the
 * header menu can edit. Deleting goes through a confirmation and then to the outbox or the server;
 * a delete that cannot reach the server is kept for later. A confirmed delete leaves the page
 * unless it could be neither carried out nor kept.
 */
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import type { TabScreenProps } from '../app/navigation/routes';
import { HeaderActionMenu, Icon, NotFoundMessage, Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { useUser } from '../app/UserContext';
import { API_HOST } from '../app/config';
import { serverMessage } from '../app/api/errors';
import { LoadFailedMessage } from '../app/LoadFailedMessage';
import { showOkAlert } from '../app/showOkAlert';
import { showAlert } from '../platform/alert';
import { logger } from '../platform/logger';
import { LogCard } from '../shared/LogCard';
import { useRoutineTitle } from '../routines/data/routines';
import { removeDeletedLog, useDeleteLog, useLog } from './data/logs';
import { Outbox } from './outbox/Outbox';
import { QueuedLogNote } from './outbox/QueuedLogNote';
import { queueIfUnreachable } from './outbox/queueIfUnreachable';
import { unsentMark } from './outbox/queuedLog';
import { useOutboxItems } from './outbox/useOutboxItems';
import { useQueuedLog } from './outbox/useQueuedLog';

/** The address at which anyone can see a log. */
export function logShareUrl(logId: string | undefined): string {
  return `${API_HOST}/log/${logId ?? ''}`;
}

/** One saved log: the routine it followed and the log card; its author may edit or delete it. */
export function LogPage({ navigation, route }: TabScreenProps<'LogPage'>) {
  const { colors } = useAppTheme();
  const user = useUser();
  const appNavigation = useNavigation();
  const { logId } = route.params;
  const client = useApolloClient();
  const queued = useQueuedLog(logId);
  const waiting = useOutboxItems();
  // While a queued version exists the server is not asked, as its answer would be older than what
  // the user last saved.
  const { data, error, refetch } = useLog(logId, { skip: !!queued });
  // The queued version wins over the fetched one. Undefined covers both still loading and not
  // found; the returns further down tell them apart.
  const log = queued ?? data?.workoutLog ?? undefined;
  const routineId = log?.routineId;
  const { data: routineData } = useRoutineTitle(routineId);
  // Tied to the id, so a log without a routine shows no strip whatever the query hook returns.
  const routine = routineId ? routineData?.routine : undefined;

  const [deleteWorkout] = useDeleteLog();

  // A layout effect sets the header before the screen is painted. The menu's callbacks close over
  // the log, user and queued version, so it must run again when one of them changes; otherwise
  // Delete could act on an earlier state.
  useLayoutEffect(() => {
    const confirmDelete = () =>
      showAlert(
        'Permanently delete this log?',
        undefined,
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Delete',
            style: 'destructive',
            onPress: async () => {
              // Built before the attempt because the outbox, the mutation and the fallback below
              // all need the same id.
              const deleted = { kind: 'delete' as const, logId: log?._id ?? logId };
              try {
                // A log still waiting to be sent is taken out of the outbox, never sent.
                if (queued && user) await Outbox.queue(user._id, deleted);
                else await deleteWorkout({ variables: { logId: deleted.logId } });
              } catch (error) {
                // Two outcomes: the delete is kept in the outbox and described by `kept`, or the
                // call rejects, its message is shown and `kept` is undefined. A server refusal
                // takes the second way.
                const kept = await queueIfUnreachable(error, deleted).catch((failure) => {
                  showOkAlert(serverMessage(failure));
                });
                // Nothing was deleted or kept, so the page stays open with the log still on it.
                if (!kept) return;
                // No server answer will update the cache for a kept delete, so the log is taken
                // out here, for the account that holds the delete.
                removeDeletedLog(client.cache, kept.accountId, deleted.logId);
              }
              // Reached after all three successes: queued, deleted by the server, or kept for
              // later.
              navigation.goBack();
            },
          },
        ],
        { cancelable: true },
      );

    navigation.setOptions({
      headerRight: () => (
        <HeaderActionMenu
          url={logShareUrl(log?._id)}
          title={`${log?.user.publicName ?? ''}'s Workout Log on Kelvora`}
          editable={!!user && !!log && user._id === log.userId}
          editAction={() => appNavigation.navigate('EditLog', { logId })}
          deleteAction={confirmDelete}
        />
      ),
    });
  }, [navigation, appNavigation, log, user, logId, deleteWorkout, queued, client]);

  // The server answered without a log: a deleted log, or a mistyped address.
  if (!log && error) return <LoadFailedMessage error={error} retry={refetch} />;
  // `data` must be there before the log counts as missing; while the query is loading the page
  // stays empty instead of claiming that the log doesn't exist.
  if (!queued && data && !data.workoutLog) return <NotFoundMessage text="This log doesn't exist." />;

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      {routineId && routine && (
        <Pressable
          onPress={() => navigation.navigate('WorkoutPreview', { routineId })}
          accessibilityRole="button"
          style={[styles.routine, { backgroundColor: colors.card, borderColor: colors.border }]}
        >
          <View style={styles.routineText}>
            <Text style={[styles.routineLabel, { color: colors.strong }]}>Routine</Text>
            <Text style={styles.routineTitle}>{routine.title}</Text>
          </View>
          <Icon name="caret-forward-circle-outline" size={24} color={colors.primary} />
        </Pressable>
      )}
      <QueuedLogNote
        logId={logId}
        // A discarded change leaves the log as the server has it, read again in place of the change shown.
        onDiscarded={(kind) =>
          kind === 'update'
            ? refetch().catch(logger.failure('network', 'could not read the log again'))
            : navigation.goBack()
        }
      />
      {log && <LogCard log={log} unsent={unsentMark(waiting, logId)} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 12 },
  routine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  routineText: { flex: 1 },
  routineLabel: { fontSize: 12 },
  routineTitle: { fontSize: 17, fontWeight: '600' },
});
