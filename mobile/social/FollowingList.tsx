/*
 * Looks up the profile named by the route's user id and passes the people it follows to the shared
 * list, or undefined while nothing has loaded.
 */
import { useQuery } from '@apollo/client';
import { graphql } from '../gql';
import type { TabScreenProps } from '../app/navigation/routes';
import { UserList } from './UserList';

export const FollowingListUserProfileDocument = graphql(`
  query FollowingListUserProfile($userId: ID) {
    userProfile(userId: $userId) {
      _id
      following {
        ...UserListFields
      }
    }
  }
`);

/** The users one user follows. */
export function FollowingList({ route }: TabScreenProps<'FollowingList'>) {
  // The network is asked even on a cache hit, so a recent follow elsewhere shows up.
  const { data } = useQuery(FollowingListUserProfileDocument, {
    variables: { userId: route.params?.userId },
    fetchPolicy: 'cache-and-network',
  });
  return <UserList users={data?.userProfile?.following} />;
}
