/*
 * Asks the server for one profile by the route's user id and hands its followers to the shared
 * list, which gets undefined until data arrives.
 */
import { useQuery } from '@apollo/client';
import { graphql } from '../gql';
import type { TabScreenProps } from '../app/navigation/routes';
import { UserList } from './UserList';

export const FollowerListUserProfileDocument = graphql(`
  query FollowerListUserProfile($userId: ID) {
    userProfile(userId: $userId) {
      _id
      followers {
        ...UserListFields
      }
    }
  }
`);

/** The users who follow one user. */
export function FollowerList({ route }: TabScreenProps<'FollowerList'>) {
  // Followers already in the cache appear at once, while a request still goes out to refresh them.
  const { data } = useQuery(FollowerListUserProfileDocument, {
    variables: { userId: route.params?.userId },
    fetchPolicy: 'cache-and-network',
  });
  return <UserList users={data?.userProfile?.followers} />;
}
