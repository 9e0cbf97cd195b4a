/*
 * Fetches six lists in one query, filters each by the search text and joins them in pairs into
 * three titled sections. Data flows one way: the query's answer and the text from the search bar
 * feed a memoised set of filtered lists, which the card lists draw. Pulling down refetches, while
 * typing works on the answer already held.
 */
import { useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { RefreshControl } from '../platform/RefreshControl';
import { useQuery } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { graphql } from '../gql';
import { useAppTheme } from '../app/themes';
import { Icon, LoadingIndicator, SearchBar } from '../app/ui';
import { usePullToRefresh } from '../app/usePullToRefresh';
import { WorkoutCardList } from './WorkoutCardList';
import { searchWorkouts } from './workoutSearch';

/**
 * Each card's fields come from the fragments named here, so a field added to a fragment reaches
 * all the lists that spread it.
 */
export const WorkoutsQuery = graphql(`
  query Workouts {
    myPrograms {
      ...WorkoutCardProgramFields
    }
    myRoutines {
      ...WorkoutCardRoutineFields
    }
    programs(featured: true) {
      ...WorkoutCardProgramFields
    }
    routines(featured: true) {
      ...WorkoutCardRoutineFields
    }
    communityPrograms {
      ...WorkoutCardProgramFields
    }
    communityRoutines {
      ...WorkoutCardRoutineFields
    }
  }
`);

/** The library: the user's own, the featured and the community's routines and programs, searchable. */
export function Explore() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const [searchText, setSearchText] = useState('');
  // Opening the screen asks the server even when the cache already holds an answer, so the library
  // does not stay at an old copy.
  const { data, loading, refetch } = useQuery(WorkoutsQuery, { fetchPolicy: 'cache-and-network' });
  // The wrapper takes no arguments, so nothing the hook might pass can reach `refetch` as query
  // variables.
  const { refreshing, refresh } = usePullToRefresh(() => refetch());

  // A layout effect sets the button before the screen is painted. The colour is a dependency
  // because the header keeps the element it was given: without it, a theme change would leave the
  // icon in the old colour.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Park gym map"
          hitSlop={10}
          onPress={() => navigation.navigate('Local')}
          style={styles.mapButton}
        >
          <Icon name="map-outline" size={22} color={colors.primary} />
        </Pressable>
      ),
    });
  }, [navigation, colors.primary]);

  // Searching only refilters the last answer; it never sends a request.
  const lists = useMemo(
    () => ({
      myPrograms: searchWorkouts(data?.myPrograms, searchText),
      myRoutines: searchWorkouts(data?.myRoutines, searchText),
      featuredPrograms: searchWorkouts(data?.programs, searchText),
      featuredRoutines: searchWorkouts(data?.routines, searchText),
      communityPrograms: searchWorkouts(data?.communityPrograms, searchText),
      communityRoutines: searchWorkouts(data?.communityRoutines, searchText),
    }),
    [data, searchText],
  );

  // The sticky index 0 means the search bar, so it must remain the first child. It also sits
  // outside the loading branch, which keeps it mounted while the sections come and go. "handled"
  // lets a tap reach a card while the keyboard is open, instead of only closing the keyboard.
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      stickyHeaderIndices={[0]}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      <SearchBar onChange={setSearchText} />
      {loading ? (
        <LoadingIndicator show text="Loading Workouts..." />
      ) : (
        <View style={styles.sections}>
          <WorkoutCardList title="My Workouts" data={[...lists.myPrograms, ...lists.myRoutines]} />
          <WorkoutCardList
            title="Popular Workouts"
            data={[...lists.featuredPrograms, ...lists.featuredRoutines]}
            fullWidth
          />
          <WorkoutCardList title="Community Workouts" data={[...lists.communityPrograms, ...lists.communityRoutines]} />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  mapButton: { paddingHorizontal: 12 },
  sections: { padding: 16, paddingBottom: 40 },
});
