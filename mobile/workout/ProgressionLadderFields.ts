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

/** One side path's own levels; the paths inside it are asked for by the ladder below. */
export const ProgressionPathLevelsFragment = graphql(`
  fragment ProgressionPathLevels on ProgressionPath {
    name
    exercises {
      ...ProgressionLevelFields
    }
  }
`);

/**
 * A progression's whole ladder: the main line of levels and the side paths after it, with
 * paths inside paths three deep (a query cannot ask for a tree of any depth; the catalogue's
 * deepest is two, and the server's depth limit leaves room for no more than a few).
 */
export const ProgressionLadderFieldsFragment = graphql(`
  fragment ProgressionLadderFields on Progression {
    _id
    slug
    name
    exercises {
      ...ProgressionLevelFields
    }
    paths {
      ...ProgressionPathLevels
      paths {
        ...ProgressionPathLevels
        paths {
          ...ProgressionPathLevels
        }
      }
    }
  }
`);
