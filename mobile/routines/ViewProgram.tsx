/*
 * Draws one program from a single query keyed by the route's programId. The cached copy and the
 * server's answer arrive through the same query result, and both the mount effect and the pull
 * gesture renew it through refetch. The title goes to the navigation header, while the same list
 * of routines feeds the bookmark button and the workout cards.
 */
import { useEffect, useLayoutEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { logger } from '../platform/logger';
import { RefreshControl } from '../platform/RefreshControl';
import { useQuery } from '@apollo/client/react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { AnyTabParamList } from '../app/navigation/routes';
import { graphql } from '../gql';
import { useAppTheme } from '../app/themes';
import { Icon, LoadingIndicator, NotFoundMessage, Text, TextStyles } from '../app/ui';
import { usePullToRefresh } from '../app/usePullToRefresh';
import { BookmarkAllButton } from './BookmarkAllButton';
import { ProgramBadge } from './ProgramBadge';
import { WorkoutCardList } from './WorkoutCardList';
import { AuthorLine } from './AuthorLine';
import { openExternalLink } from './openExternalLink';

/**
 * The variable is programId, but the server's argument is _id; callers and test mocks must use the
 * variable's name. The routines are fetched through the card's fragment, so a field needed there
 * belongs in the fragment.
 */
export const ProgramQuery = graphql(`
  query Program($programId: ID) {
    program(_id: $programId) {
      title
      description
      createdBy {
        _id
        publicName
        profilePic
      }
      link
      cadence
      image
      routines {
        ...WorkoutCardRoutineFields
      }
    }
  }
`);

/** A program: its summary, a button that bookmarks all its routines, and the routines themselves. */
export function ViewProgram() {
  const navigation = useNavigation();
  const { programId } = useRoute<RouteProp<AnyTabParamList, 'ViewProgram'>>().params;
  const { colors } = useAppTheme();
  // Cached data is returned at once while a request goes out too, so loading can be true while
  // data is already set.
  const { data, loading, refetch } = useQuery(ProgramQuery, {
    variables: { programId },
    fetchPolicy: 'cache-and-network',
  });
  // The arrow function drops whatever the gesture handler passes, since refetch would take an
  // argument as new variables.
  const { refreshing, refresh } = usePullToRefresh(() => refetch());
  const program = data?.program;

  // A cached program is refreshed from the server once on opening.
  useEffect(() => {
    // minorFailure is called here to build the rejection handler, so a failed refresh is logged
    // and does not become an unhandled rejection.
    refetch().catch(logger.minorFailure('network', 'could not refresh the program'));
  }, [refetch]);

  useLayoutEffect(() => {
    // Until a title is known, or if it is empty, the header keeps the one it has. This hook must
    // stay above the early returns below, as hooks have to run in the same order on every render.
    if (program?.title) navigation.setOptions({ title: program.title });
  }, [navigation, program?.title]);

  // An answer whose program is null means the program is unknown. Without any answer, data is
  // undefined and the next line draws an empty screen in the theme's background.
  if (data && !data.program) return <NotFoundMessage text="This program doesn't exist." />;
  if (!program) return <View style={[styles.screen, { backgroundColor: colors.background }]} />;

  const author = program.createdBy;
  // The scroll view stays mounted while loading, so the refresh control remains in place and only
  // the content inside it changes to the indicator. An empty description is drawn as a single
  // space, which keeps its line and margins.
  return (
    <ScrollView
      style={[styles.screen, { backgroundColor: colors.background }]}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      {loading ? (
        <LoadingIndicator show text="Loading Program..." />
      ) : (
        <>
          <View style={[styles.header, { backgroundColor: colors.card }]}>
            {program.image ? <Image source={{ uri: program.image }} style={styles.picture} /> : null}
            <ProgramBadge />
            <Text style={TextStyles.subheading}>{program.title}</Text>
            {author ? <AuthorLine author={author} /> : null}
          </View>
          <Text style={styles.description}>{program.description || ' '}</Text>
          {program.cadence ? (
            <View style={styles.line}>
              <Icon name="calendar" color={colors.strong} />
              <Text numberOfLines={1} style={[styles.lineText, { color: colors.strong }]}>
                {program.cadence}
              </Text>
            </View>
          ) : null}
          {program.link ? (
            <Pressable
              style={styles.line}
              accessibilityRole="link"
              onPress={() => openExternalLink(program.link!, true)}
            >
              <Icon name="link-outline" color={colors.primary} />
              <Text numberOfLines={1} style={[styles.lineText, { color: colors.primary }]}>
                {program.link}
              </Text>
            </Pressable>
          ) : null}
          <BookmarkAllButton routines={program.routines} />
          <WorkoutCardList data={program.routines} fullWidth />
        </>
      )}
    </ScrollView>
  );
}

/**
 * lineText may shrink so that a long link or cadence, limited to one line, is cut off within the
 * row beside its icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  header: { borderRadius: 16, padding: 16, alignItems: 'flex-start' },
  picture: { width: 160, height: 160, borderRadius: 16, marginBottom: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  lineText: { flexShrink: 1, marginLeft: 6, fontSize: 14 },
  description: { marginVertical: 12, fontSize: 15, lineHeight: 21 },
});
