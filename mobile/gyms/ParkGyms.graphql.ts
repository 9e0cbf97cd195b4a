import { graphql } from '../gql';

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
