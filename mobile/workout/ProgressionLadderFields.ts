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

/** A progression's whole ladder: the main line of levels and the side paths after it. */
export const ProgressionLadderFieldsFragment = graphql(`
  fragment ProgressionLadderFields on Progression {
    _id
    slug
    name
    exercises {
      ...ProgressionLevelFields
    }
    paths {
      name
      exercises {
        ...ProgressionLevelFields
      }
    }
  }
`);
