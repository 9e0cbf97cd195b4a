/*
 * Offers a newcomer two ways into the app: a beginner program whose routines become the bookmarks,
 * or the workouts library. The program is requested when the screen mounts, and its outcome is
 * only looked at when the beginner card is pressed: ignored while loading, an alert on failure,
 * otherwise bookmarks and the Workouts tab. The library card and the back button work whatever the
 * query does.
 */
import { useQuery } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BEGINNER_PROGRAM_ID } from '../app/config';
import { showOkAlert } from '../app/showOkAlert';
import { BrandColors, Icon, Text, TextStyles } from '../app/ui';
import { graphql } from '../gql';
import { FavoriteRoutinesStore } from '../workout/FavoriteRoutinesStore';
import { BACK_IF_OPEN } from './backIfOpen';
import { OptionCard } from './OptionCard';

/**
 * Exported so that the tests can answer this very document. The routine fields are the ones a
 * bookmark is built from: r1, "Day A", its description and 20 for the time estimate.
 */
export const ChooseGoalProgramQuery = graphql(`
  query ChooseGoalProgram($programId: ID) {
    program(_id: $programId) {
      _id
      title
      description
      link
      cadence
      image
      routines {
        _id
        title
        description
        timeEstimate
      }
    }
  }
`);

function showLoadError() {
  showOkAlert(
    'Error loading program',
    'Please make sure you are connected to the internet and using the latest version of the app.',
  );
}

export function ChooseGoal() {
  const navigation = useNavigation();
  // network-only skips any cached copy, so each mount asks the server, and being offline ends in
  // the error branch.
  const { data, error, loading } = useQuery(ChooseGoalProgramQuery, {
    variables: { programId: BEGINNER_PROGRAM_ID },
    fetchPolicy: 'network-only',
  });

  const startWithBeginnerRoutine = () => {
    // Before the answer arrives data is undefined, so without this check an early press would show
    // the load error although nothing had failed.
    if (loading) return;
    const program = data?.program;
    // The answer can also come without an error and without a program; both cases get the same
    // alert, and the bookmarks stay as they were.
    if (error || !program) {
      showLoadError();
      return;
    }
    // The Workouts tab reads the bookmarks when it is shown; the navigation need not wait.
    FavoriteRoutinesStore.favoriteProgram(program, 0);
    // From the first-run flow Main is not open yet, so it lands on top of Start and ChooseGoal.
    navigation.navigate('Main', { screen: 'Tabs', params: { screen: 'WorkoutsTab' } }, BACK_IF_OPEN);
  };

  return (
    <SafeAreaView style={styles.screen}>
      <Pressable
        role="button"
        style={styles.back}
        onPress={() => navigation.navigate('Start', undefined, BACK_IF_OPEN)}
      >
        <Icon name="arrow-back-outline" color={BrandColors.white} size={25} />
        <Text style={[TextStyles.whiteText, styles.backText]}>Back</Text>
      </Pressable>
      <View style={styles.content}>
        <Text style={[TextStyles.subtitle, TextStyles.whiteText, styles.heading]}>I want to...</Text>
        <OptionCard
          title="Start with a beginner routine"
          subtitle="Full-body bodyweight workout"
          action={startWithBeginnerRoutine}
        />
        <OptionCard
          title="Choose my own workout"
          subtitle="Browse the workouts library"
          action={() => navigation.navigate('Main', { screen: 'Tabs', params: { screen: 'ExploreTab' } }, BACK_IF_OPEN)}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandColors.primary, paddingHorizontal: 20 },
  back: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, alignSelf: 'flex-start' },
  backText: { fontSize: 16, marginLeft: 6 },
  content: { flex: 1, justifyContent: 'center', width: '100%', maxWidth: 480, alignSelf: 'center' },
  heading: { marginBottom: 16 },
});
