import { useQuery } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';
import { useKeepAwake } from 'expo-keep-awake';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import {
  BackHandler,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { logger } from '../platform/logger';
import type { PerformWorkoutScreenProps } from '../app/navigation/routes';
import { useAppTheme } from '../app/themes';
import { LoadingIndicator, Text } from '../app/ui';
import { useActionSheet } from '../platform/actionSheet';
import { cancelAllNotifications } from '../platform/localNotifications';
import { ActiveWorkoutRoutineQuery } from './ActiveWorkout.graphql';
import { BookmarkButton } from './BookmarkButton';
import { CurrentLogStore } from './CurrentLogStore';
import { EndWorkoutButton } from './EndWorkoutButton';
import { QuickTimerBar } from './QuickTimerBar';
import type { DrawnRoutine } from './RoutineFields';
import { RoutineView } from './RoutineView';
import { useLevelChoices } from './useLevelChoices';
import { WorkoutClock } from './WorkoutClock';

const SCROLL_SAVE_INTERVAL_MS = 500;

/** The workout drawn when the screen is opened without a routine. */
const EMPTY_WORKOUT: DrawnRoutine = {
  title: 'New Workout',
  description: null,
  blocks: [
    {
      type: null,
      title: null,
      slug: null,
      guidance: null,
      bgImage: null,
      bgPosition: null,
      contents: [
        { type: 'group', title: null, exercises: [], progression: null, restBetween: null, sets: null, pair: [] },
      ],
    },
  ],
};

/** The screen on which a routine is performed. */
export function ActiveWorkout({ navigation, route }: PerformWorkoutScreenProps<'ActiveWorkout'>) {
  const routineId = route.params?.routineId ?? undefined;
  const routineTitle = route.params?.routineTitle;
  const { colors } = useAppTheme();
  const { showActionSheetWithOptions } = useActionSheet();
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });

  const routineResult = useQuery(ActiveWorkoutRoutineQuery, {
    variables: { routineId },
    fetchPolicy: 'cache-and-network',
    skip: !routineId,
  });
  const levelChoices = useLevelChoices(routineId, routineResult.data?.routine?._id ?? undefined);

  const list = useRef<ScrollView>(null);
  const { onScroll, cancelPendingSave, listOffset } = useScrollSaving();
  const pendingRestore = useRef<number | null>(null);

  const finish = useCallback(async () => {
    await cancelAllNotifications();
    navigation.navigate('CreateLog');
  }, [navigation]);

  const openEndSheet = useCallback(() => {
    showActionSheetWithOptions(
      { options: ['Discard Workout', 'Log Workout', 'Cancel'], destructiveButtonIndex: 0, cancelButtonIndex: 2 },
      async (index) => {
        if (index === 0) {
          cancelPendingSave();
          await cancelAllNotifications();
          await CurrentLogStore.discard();
          navigation.getParent()?.goBack();
        } else if (index === 1) {
          await finish();
        }
      },
    );
  }, [showActionSheetWithOptions, cancelPendingSave, finish, navigation]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <WorkoutClock />,
      headerLeft: () => <BookmarkButton routineId={routineId} routineTitle={routineTitle} />,
      headerRight: () => <EndWorkoutButton onPress={openEndSheet} />,
      headerTitleAlign: 'center',
    });
  }, [navigation, routineId, routineTitle, openEndSheet]);

  // Android's back button ends the workout the way the header's End does, never silently.
  // Only while the workout is in front: the log screen above it handles its own back press.
  useFocusEffect(
    useCallback(() => {
      // A browser has no hardware back button (and React Native's web form complains).
      if (Platform.OS === 'web') return;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        openEndSheet();
        return true;
      });
      return () => subscription.remove();
    }, [openEndSheet]),
  );

  const routine: DrawnRoutine | null | undefined = routineId ? routineResult.data?.routine : EMPTY_WORKOUT;

  // Each time a routine is drawn, go back to where the list was scrolled. The rows below a
  // progression arrive later, so the move waits until the list is tall enough to make it.
  // Once the list has moved since it opened, it is already where the user wants it: the saved
  // offset trails the list by up to half a second, and moving back would jump under a press.
  useEffect(() => {
    if (!routine) return;
    let current = true;
    CurrentLogStore.getScroll().then((offset) => {
      if (!current || !offset || listOffset.current !== 0) return;
      pendingRestore.current = offset;
      list.current?.scrollTo({ y: offset, animated: false });
    });
    return () => {
      current = false;
    };
  }, [routine, listOffset]);

  const onContentSizeChange = (_width: number, height: number) => {
    const offset = pendingRestore.current;
    if (offset == null) return;
    list.current?.scrollTo({ y: offset, animated: false });
    if (height >= offset) pendingRestore.current = null;
  };

  let routinePart = null;
  if (routine) {
    routinePart = <RoutineView routine={routine} levelChoices={routineId ? levelChoices : []} onFinish={finish} />;
  } else if (routineResult.loading) {
    routinePart = <LoadingIndicator show text="Loading Workout..." />;
  } else if (routineResult.error) {
    routinePart = <Text style={styles.error}>Error :(</Text>;
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.card }]}>
      <QuickTimerBar />
      <ScrollView
        ref={list}
        testID="workout-list"
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => (pendingRestore.current = null)}
        onContentSizeChange={onContentSizeChange}
        style={styles.listView}
        contentContainerStyle={styles.list}
      >
        {routinePart}
      </ScrollView>
    </View>
  );
}

/** Saves the list's offset while it scrolls, at most once every 500 ms, the last offset included. */
function useScrollSaving() {
  const lastSaved = useRef(0);
  const trailing = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(0);

  const cancelPendingSave = useCallback(() => {
    if (trailing.current) clearTimeout(trailing.current);
    trailing.current = null;
  }, []);

  const save = useCallback(() => {
    trailing.current = null;
    lastSaved.current = Date.now();
    CurrentLogStore.saveScroll(latest.current).catch(logger.failure('storage', 'could not save the scroll position'));
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      latest.current = event.nativeEvent.contentOffset.y;
      const wait = SCROLL_SAVE_INTERVAL_MS - (Date.now() - lastSaved.current);
      if (wait <= 0) save();
      else if (!trailing.current) trailing.current = setTimeout(save, wait);
    },
    [save],
  );

  useEffect(() => cancelPendingSave, [cancelPendingSave]);
  return { onScroll, cancelPendingSave, listOffset: latest };
}

const styles = StyleSheet.create({
  // Pinned to the space below the header: in a browser the stack lets a tall screen grow and
  // scroll the whole page, and then the list would neither scroll itself nor save its offset.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  listView: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  error: { textAlign: 'center', marginTop: 40, fontSize: 16 },
});
