import { useQuery } from '@apollo/client/react';
import { graphql } from '../../gql';
import type { ProgressRange } from '../../gql/graphql';

/** The signed-in user's bodyweight as it was entered over time, the last entry of each day. */
export const BodyweightHistoryChartDocument = graphql(`
  query BodyweightHistoryChart($range: ProgressRange) {
    userProfile {
      _id
      bodyweightHistory(range: $range) {
        amount
        unit
        weightInKg
        recordDate
      }
    }
  }
`);

export function useBodyweightHistory(range: ProgressRange) {
  return useQuery(BodyweightHistoryChartDocument, { variables: { range }, fetchPolicy: 'cache-and-network' });
}
