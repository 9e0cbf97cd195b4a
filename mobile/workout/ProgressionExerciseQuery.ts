import { graphql } from '../gql';

/** The exercise at the chosen level of a progression; shared by the workout's and the preview's rows. */
export const ProgressionExerciseQuery = graphql(`
  query ProgressionExercise($progressionSlug: String, $pathDepth: [String]) {
    progressionExercise(progressionSlug: $progressionSlug, pathDepth: $pathDepth) {
      name
      image
      videoId
      videoStart
      videoEnd
      count
      weighted
      min
      max
      notes
      slug
      lastPerformance {
        setsCount
        numCount
        countType
        weight
      }
    }
  }
`);
