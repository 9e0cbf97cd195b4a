/*
 * Loads a routine and the user's level choices for it, then hands both to a body component that
 * exists only once the routine is known. The body puts the share, edit and delete menu in the
 * navigation header, keeps the bookmark button in step with the on-device store, and draws the
 * blocks read-only. Starting a workout passes on just the routine's id and title.
 */
import { useCallback, useLayoutEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { logger } from '../platform/logger';
import type { AnyTabParamList } from '../app/navigation/routes';
import type { WorkoutPreviewRoutineQuery as PreviewAnswer } from '../gql/graphql';
import { API_HOST, DEFAULT_ROUTINE_ID } from '../app/config';
import { errorText } from '../app/api/errors';
import { showOkAlert } from '../app/showOkAlert';
import { useAppTheme } from '../app/themes';
import { BrandColors, HeaderActionMenu, Icon, LoadingIndicator, NotFoundMessage, Text, TextStyles } from '../app/ui';
import { useUser } from '../app/UserContext';
import { LoadFailedMessage } from '../app/LoadFailedMessage';
import { showAlert } from '../platform/alert';
import { BlockView } from '../workout/BlockView';
import { bookmarkOf, FavoriteRoutinesStore } from '../workout/FavoriteRoutinesStore';
import { useLevelChoices } from '../workout/useLevelChoices';
import { useStoredValue } from '../workout/useStoredValue';
import type { RoutineConfig } from '../workout/LevelConfig';
import { rowUids } from '../workout/rowUids';
import { AuthorLine } from './AuthorLine';
import { useDeleteRoutine, useRoutinePreview } from './data/routines';
import { openExternalLink } from './openExternalLink';

/** One routine before it is performed: its summary, its content at the user's levels, and "Start Workout". */
export function WorkoutPreview() {
  const params = useRoute<RouteProp<AnyTabParamList, 'WorkoutPreview'>>().params;
  // Params may be missing altogether, and an empty id counts as missing too, since || falls
  // through on an empty string.
  const routineId = params?.routineId || DEFAULT_ROUTINE_ID;

  const { data, loading, error, refetch } = useRoutinePreview(routineId);
  // The second argument is undefined until the routine has arrived, while the first is known from
  // the start.
  const levelConfig = useLevelChoices(routineId, data?.routine?._id);

  const routine = data?.routine;
  // The order of these checks matters. A routine already in hand is shown even during a reload or
  // after an error; loading and error count only without one. What remains is an answer with no
  // routine, the not-found case.
  if (routine) return <PreviewBody routine={routine} levelConfig={levelConfig} />;
  if (loading) return <LoadingIndicator show text="Loading Workout..." />;
  if (error) return <LoadFailedMessage error={error} retry={refetch} />;
  return <NotFoundMessage text="This routine doesn't exist." />;
}

type PreviewRoutine = NonNullable<PreviewAnswer['routine']>;

/**
 * Kept apart from WorkoutPreview so that its hooks can rely on a routine that is not null; they
 * could not follow the early returns there.
 */
function PreviewBody({ routine, levelConfig }: { routine: PreviewRoutine; levelConfig: RoutineConfig }) {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const user = useUser();
  // Memoised so that useStoredValue gets the same function on each render until the routine's id
  // changes.
  const isBookmarked = useCallback(() => FavoriteRoutinesStore.isFavoriteRoutine(routine._id), [routine._id]);
  const [bookmarked, showBookmarked] = useStoredValue(FavoriteRoutinesStore, isBookmarked, false);
  const [deleteRoutine] = useDeleteRoutine();

  // Both sides must exist before the ids are compared, so a guest, or a routine without an author,
  // gives false.
  const editable = !!user && !!routine.createdBy && user._id === routine.createdBy._id;
  // The header belongs to the navigator, not to this component's output, so it is set from an
  // effect. The menu's callbacks capture the id, title and editable flag; a value used in them
  // must also be in the dependency list, or the header would keep acting on the old one.
  useLayoutEffect(() => {
    const editOnWeb = () =>
      showAlert(
        'Coming Soon',
        'In-app workout editing is in the works! In the meantime, this routine can be edited on the web.',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Edit On Web', onPress: () => openExternalLink(`${API_HOST}/routines/${routine._id}/edit`, false) },
        ],
        { cancelable: false },
      );
    const confirmDelete = () =>
      showAlert(
        'Permanently delete routine?',
        'The routine cannot be recovered',
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Delete',
            style: 'destructive',
            onPress: () => {
              // Going back waits for the server to confirm the delete. A failure keeps the screen
              // open and shows the message without its prefix: 'GraphQL error: Not allowed'
              // becomes 'Not allowed'.
              deleteRoutine({ variables: { routineId: routine._id } })
                .then(() => navigation.goBack())
                .catch((failure) => showOkAlert(errorText(failure).replace('GraphQL error: ', '')));
            },
          },
        ],
        { cancelable: true },
      );
    navigation.setOptions({
      headerRight: () => (
        <HeaderActionMenu
          title={routine.title ?? ''}
          url={`${API_HOST}/routines/${routine._id}`}
          editable={editable}
          editAction={editOnWeb}
          deleteAction={confirmDelete}
        />
      ),
    });
  }, [navigation, routine._id, routine.title, editable, deleteRoutine]);

  // The write is started but not awaited, and the button flips in the same press. Removing needs
  // only the id, while adding stores the reduced entry that bookmarkOf makes from the routine.
  const toggleBookmark = () => {
    if (bookmarked) {
      FavoriteRoutinesStore.unfavoriteRoutine(routine._id).catch(
        logger.failure('storage', 'could not remove the bookmark'),
      );
    } else {
      FavoriteRoutinesStore.favoriteRoutine(bookmarkOf(routine)).catch(
        logger.failure('storage', 'could not store the bookmark'),
      );
    }
    // Uses the value captured at this render, the same one that chose the branch above, so the
    // display and the write go in the same direction.
    showBookmarked(!bookmarked);
  };

  // PerformWorkout is a navigator of its own, so the screen to open inside it and that screen's
  // params are nested one level down.
  const startWorkout = () =>
    navigation.navigate('PerformWorkout', {
      screen: 'ActiveWorkout',
      params: { routineId: routine._id, routineTitle: routine.title },
    });

  const author = routine.createdBy;
  // Missing blocks are treated as an empty list. Levels are matched to blocks by position, so the
  // config must keep the routine's block order; a block beyond the end of the config, or any block
  // when it is [], gets undefined.
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <View style={[styles.summary, { backgroundColor: colors.card }]}>
        {routine.image ? <Image source={{ uri: routine.image }} style={styles.picture} /> : null}
        {routine.timeEstimate ? (
          <View style={styles.line}>
            <Icon name="time-outline" color={colors.strong} />
            <Text style={[styles.lineText, { color: colors.strong }]}>{` ${routine.timeEstimate} mins`}</Text>
          </View>
        ) : null}
        <Text style={TextStyles.subheading}>{routine.title}</Text>
        {author ? <AuthorLine author={author} /> : null}
        {routine.description ? <Text style={styles.description}>{routine.description}</Text> : null}
        {routine.link ? (
          <Pressable style={styles.line} accessibilityRole="link" onPress={() => openExternalLink(routine.link!, true)}>
            <Icon name="link-outline" color={colors.primary} />
            <Text numberOfLines={1} style={[styles.lineText, styles.link, { color: colors.primary }]}>
              {routine.link}
            </Text>
          </Pressable>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={startWorkout}
            style={[styles.startButton, { backgroundColor: colors['button.startWorkout'] }]}
          >
            <Icon name="play-circle" color={BrandColors.white} size={22} />
            <Text style={styles.startText}>Start Workout</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={bookmarked ? 'Remove bookmark' : 'Bookmark'}
            onPress={toggleBookmark}
            style={[styles.bookmarkButton, { backgroundColor: colors.secondary }]}
          >
            <Icon name={bookmarked ? 'bookmark' : 'bookmark-outline'} color={colors['icon.bookmark']} size={22} />
          </Pressable>
        </View>
      </View>
      {(routine.blocks ?? []).map((block, blockIndex) => (
        <BlockView
          key={blockIndex}
          block={block}
          blockIndex={blockIndex}
          uid={rowUids.block(blockIndex)}
          routineId={routine._id}
          config={levelConfig[blockIndex]}
          readOnly
        />
      ))}
    </ScrollView>
  );
}

/**
 * The two buttons share the row five to one after the start button's margin: of 308 points, 8 go
 * to the margin, 250 to "Start Workout" and 50 to the bookmark.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  summary: { borderRadius: 16, padding: 16 },
  picture: { width: 160, height: 160, borderRadius: 16, marginBottom: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  lineText: { fontSize: 14 },
  link: { flexShrink: 1, marginLeft: 4 },
  description: { marginVertical: 6, fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', marginTop: 12 },
  startButton: {
    flex: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    paddingVertical: 10,
    marginRight: 8,
  },
  startText: { color: BrandColors.white, fontSize: 16, fontWeight: '700', marginLeft: 8 },
  bookmarkButton: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
});
