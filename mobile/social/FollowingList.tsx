/*
 * Shows the users whom the user named in the route follows. It pages by offset: useQuery reads
 * from skip 0, and reaching the end of the list makes usePages call fetchMore with a further skip.
 */
import { useQuery } from '@apollo/client/react';
import { graphql } from '../gql';
import type { TabScreenProps } from '../app/navigation/routes';
import { FOLLOW_PAGE_SIZE, UserList } from './UserList';
import { usePages } from './usePages';

export const FollowingListUserProfileDocument = graphql(`
  query FollowingListUserProfile($userId: ID, $count: Int, $skip: Int) {
    userProfile(userId: $userId) {
      _id
      following(count: $count, skip: $skip) {
        ...UserListFields
      }
    }
  }
`);

/** The users one user follows, a page at a time. */
export function FollowingList({ route }: TabScreenProps<'FollowingList'>) {
  // A route without params leaves this undefined, which the query accepts because $userId is
  // nullable.
  const userId = route.params?.userId;
  const { data, loading, fetchMore } = useQuery(FollowingListUserProfileDocument, {
    variables: { userId, count: FOLLOW_PAGE_SIZE, skip: 0 },
    fetchPolicy: 'cache-and-network',
  });
  const users = data?.userProfile?.following;
  // Counts only the users of the page just fetched, not the whole list, and gives 0 for a missing
  // profile. The fetchMore variables repeat userId and count, so a later page belongs to the same
  // user and has the same size.
  const { loadMore } = usePages(loading ? undefined : users?.length, FOLLOW_PAGE_SIZE, (skip) =>
    fetchMore({ variables: { userId, skip, count: FOLLOW_PAGE_SIZE } }).then(
      (page) => page.data.userProfile?.following.length ?? 0,
    ),
  );
  return <UserList users={users} onEndReached={loadMore} />;
}
