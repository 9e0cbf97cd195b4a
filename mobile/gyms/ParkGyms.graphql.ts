import { graphql } from '../gql';

export const ParkGymsQuery = graphql(`
  query ParkGyms($bounds: [[Float]]) {
    parkGyms(bounds: $bounds) {
      _id
      staticImage
      lat
      lng
      name
      description
      features
    }
  }
`);

export const ParkGymQuery = graphql(`
  query ParkGym($id: ID) {
    parkGym(_id: $id) {
      _id
      staticImage
      lat
      lng
      name
      description
      features
    }
  }
`);
