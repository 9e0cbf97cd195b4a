import { graphql } from '../gql';

/** One level of a progression's ladder as the level picker and the profile's skill cards draw it. */
export const ProgressionLevelFieldsFragment = graphql(`
  fragment ProgressionLevelFields on ProgressionExercise {
    name
    weighted
    videoId
    videoStart
    videoEnd
    image
    notes
  }
`);
