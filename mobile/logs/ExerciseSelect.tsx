import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { ExerciseSelectParams, MainScreenProps, PickedExercise } from '../app/navigation/routes';
import { graphql } from '../gql';
import type { ExercisesQuery } from '../gql/graphql';
import { SearchBar, Text } from '../app/ui';
import { useAppTheme } from '../app/themes';
import { useUser } from '../app/UserContext';
import { ExerciseThumbnail } from './ExerciseThumbnail';
import { orderByDistance, searchKey } from './searchOrdering';

export const ExercisesDocument = graphql(`
  query Exercises($filters: FiltersInput) {
    exercises(filters: $filters) {
      _id
      slug
      name
      notes
      videoId
      image
      videoStart
      videoEnd
    }
  }
`);

export type CatalogueExercise = ExercisesQuery['exercises'][number];
/** The search text offered as an exercise of the user's own. */
export type CustomExercise = { name: string; _id?: undefined };
export type ChosenExercise = CatalogueExercise | CustomExercise;

type Entry = { exercise: ChosenExercise; custom: boolean };

/** What the picker lists for a search text: the text itself first, then the matches, closest first. */
export function searchExercises(exercises: readonly CatalogueExercise[], text: string): Entry[] {
  const key = searchKey(text);
  if (!key) return exercises.map((exercise) => ({ exercise, custom: false }));
  const matches = exercises.filter((exercise) => searchKey(exercise.name).includes(key));
  return [
    { exercise: { name: text }, custom: true },
    ...orderByDistance(matches, key, (exercise) => exercise.name).map((exercise) => ({ exercise, custom: false })),
  ];
}

/**
 * Back to the log screen that opened the picker, with the choice merged into its parameters (a
 * parameter cannot carry a callback: it would not survive the navigation state's persistence or
 * a browser address). The workout's log screen sits inside the workout's own stack.
 */
export function handBackExercise({ returnTo, line }: ExerciseSelectParams, name: string) {
  const pickedExercise: PickedExercise = line === undefined ? { name } : { name, line };
  return returnTo === 'EditLog'
    ? StackActions.popTo('EditLog', { pickedExercise }, { merge: true })
    : StackActions.popTo('PerformWorkout', { screen: returnTo, params: { pickedExercise }, merge: true });
}

/** The exercise picker: every exercise the server knows, narrowed and ordered by the search. */
export function ExerciseSelect({ navigation, route }: MainScreenProps<'ExerciseSelect'>) {
  const { colors } = useAppTheme();
  const user = useUser();
  const appNavigation = useNavigation();
  const { data } = useQuery(ExercisesDocument);
  const [text, setText] = useState('');

  const entries = useMemo(() => searchExercises(data?.exercises ?? [], text), [data, text]);

  const choose = ({ exercise, custom }: Entry) => {
    if (custom && !user) {
      appNavigation.navigate('Signup');
      return;
    }
    navigation.dispatch(handBackExercise(route.params, exercise.name));
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.card }]}>
      <SearchBar placeholder="Search exercises..." onChange={setText} />
      <FlatList
        data={entries}
        keyExtractor={(entry, index) => (entry.custom ? 'custom' : (entry.exercise._id ?? String(index)))}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            onPress={() => choose(item)}
            accessibilityRole="button"
            style={[styles.row, { borderBottomColor: colors.border }]}
          >
            <ExerciseThumbnail exercise={item.exercise} size={40} />
            <Text style={styles.name}>{item.custom ? `Use "${item.exercise.name}"` : item.exercise.name}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: {
    minHeight: 70,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { flex: 1, fontSize: 16 },
});
