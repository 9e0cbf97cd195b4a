import type { FetchPolicy } from '@apollo/client';
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useCallback } from 'react';
import { graphql } from '../../gql';
import type { GymBounds } from '../parkGyms';

/** The door to park gyms: the map's areas and one gym's page. */

/** A park gym as its map pin and its page show it. */
export const ParkGymFieldsFragment = graphql(`
  fragment ParkGymFields on ParkGym {
    _id
    staticImage
    lat
    lng
    name
    description
    features
  }
`);

export const ParkGymsQuery = graphql(`
  query ParkGyms($bounds: [[Float]]) {
    parkGyms(bounds: $bounds) {
      ...ParkGymFields
    }
  }
`);

export const ParkGymQuery = graphql(`
  query ParkGym($id: ID) {
    parkGym(_id: $id) {
      ...ParkGymFields
    }
  }
`);

/** One park gym, for its page. */
export function useParkGym(id: string) {
  return useQuery(ParkGymQuery, { variables: { id } });
}

/** Asks for the gyms within an area of the map; each answer is the area's gyms. */
export function useAskForParkGyms() {
  const client = useApolloClient();
  return useCallback(
    (bounds: GymBounds, fetchPolicy: FetchPolicy) =>
      client
        .query({ query: ParkGymsQuery, variables: { bounds }, fetchPolicy })
        .then(({ data }) => data?.parkGyms ?? []),
    [client],
  );
}
