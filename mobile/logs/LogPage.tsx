import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import type { TabScreenProps } from '../app/navigation/routes';
import { graphql } from '../gql';
import { HeaderActionMenu, Icon, NotFoundMessage, Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { useUser } from '../app/UserContext';
import { API_HOST } from '../app/config';
import { serverMessage } from '../app/api/errors';
import { showOkAlert } from '../app/showOkAlert';
import { showAlert } from '../platform/alert';
import { LogCard } from '../shared/LogCard';
import { useDeleteLog, useLog } from './data/logs';

export const LogPageRoutineDocument = graphql(`
  query LogPageRoutine($routineId: ID) {
    routine(_id: $routineId) {
      _id
      title
    }
  }
`);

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
  const { data } = useLog(logId);
  const log = data?.workoutLog ?? undefined;
  const routineId = log?.routineId;
  const { data: routineData } = useQuery(LogPageRoutineDocument, { variables: { routineId }, skip: !routineId });
  const routine = routineId ? routineData?.routine : undefined;

  const [deleteWorkout] = useDeleteLog();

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
            onPress: () =>
              deleteWorkout({ variables: { logId: log?._id ?? logId } })
                .then(() => navigation.goBack())
                .catch((error) => showOkAlert(serverMessage(error))),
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
  }, [navigation, appNavigation, log, user, logId, deleteWorkout]);

  // The server answered without a log: a deleted log, or a mistyped address.
  if (data && !data.workoutLog) return <NotFoundMessage text="This log doesn't exist." />;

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
      {log && <LogCard log={log} />}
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
