/*
 * Shows the followers of the user named in the route. The first page comes from useQuery, later
 * ones from fetchMore as the list reaches its end, and usePages decides from the number of users
 * held when to ask.
 */
import { useQuery } from '@apollo/client/react';
import { graphql } from '../gql';
import type { TabScreenProps } from '../app/navigation/routes';
import { FOLLOW_PAGE_SIZE, UserList } from './UserList';
import { usePages } from './usePages';

export const FollowerListUserProfileDocument = graphql(`
  query FollowerListUserProfile($userId: ID, $count: Int, $skip: Int) {
    userProfile(userId: $userId) {
      _id
      followers(count: $count, skip: $skip) {
        ...UserListFields
      }
    }
  }
`);

/** The users who follow one user, a page at a time. */
export function FollowerList({ route }: TabScreenProps<'FollowerList'>) {
  const userId = route.params?.userId;
  const { data, loading, fetchMore } = useQuery(FollowerListUserProfileDocument, {
    variables: { userId, count: FOLLOW_PAGE_SIZE, skip: 0 },
    fetchPolicy: 'cache-and-network',
  });
  // Undefined until a profile has been answered, and UserList receives it as such rather than as
  // an empty array.
  const users = data?.userProfile?.followers;
  // With 'cache-and-network' cached users can be here while the request still runs, so the length
  // is held back until loading ends. The callback resolves to the size of the fetched page, or 0
  // when the answer has no profile.
  const { loadMore } = usePages(loading ? undefined : users?.length, FOLLOW_PAGE_SIZE, (skip) =>
    fetchMore({ variables: { userId, skip, count: FOLLOW_PAGE_SIZE } }).then(
      (page) => page.data.userProfile?.followers.length ?? 0,
    ),
  );
  return <UserList users={users} onEndReached={loadMore} />;
}
