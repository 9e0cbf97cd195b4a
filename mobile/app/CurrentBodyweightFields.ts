import { graphql } from '../gql';

/**
 * The bodyweight as every screen selects it. It has no identity of its own and is stored inside
 * its user, so two screens selecting different fields of it would each drop the other's and
 * fetch again: one selection for all keeps every answer whole.
 */
export const CurrentBodyweightFieldsFragment = graphql(`
  fragment CurrentBodyweightFields on Bodyweight {
    amount
    unit
    weightInKg
    recordDate
  }
`);
