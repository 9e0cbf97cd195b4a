import { useQuery } from '@apollo/client/react';
import { graphql } from '../../gql';
import type { ExercisesQuery } from '../../gql/graphql';

/** The door to the exercise catalogue a log's lines are picked from. */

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

/** Every exercise the server knows, once per run (the catalogue changes with a new build). */
export function useExerciseCatalogue() {
  return useQuery(ExercisesDocument);
}
