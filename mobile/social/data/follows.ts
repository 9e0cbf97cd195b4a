import { useQuery } from '@apollo/client/react';
import { graphql } from '../../gql';
import { FOLLOW_PAGE_SIZE } from '../UserList';
import { usePages } from '../usePages';

/** The door to who follows whom: one user's two lists, paged by `skip` (the cache's skipPagination). */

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

const documents = { following: FollowingListUserProfileDocument, followers: FollowerListUserProfileDocument };

/**
 * One of a user's follow lists, the cache first and then the server's answer, with the function
 * that asks for its next page when the reader reaches its end.
 */
export function useFollowList(userId: string | null | undefined, list: 'following' | 'followers') {
  // Both documents select the same fields of the same record, under the list's own name.
  const document = documents[list] as typeof FollowingListUserProfileDocument;
  const field = list as 'following';
  const { data, loading, fetchMore } = useQuery(document, {
    variables: { userId, count: FOLLOW_PAGE_SIZE, skip: 0 },
    fetchPolicy: 'cache-and-network',
  });
  const users = data?.userProfile?.[field];
  const { loadMore } = usePages(loading ? undefined : users?.length, FOLLOW_PAGE_SIZE, (skip) =>
    fetchMore({ variables: { userId, skip, count: FOLLOW_PAGE_SIZE } }).then(
      (page) => page.data?.userProfile?.[field].length ?? 0,
    ),
  );
  return { users, loadMore };
}
