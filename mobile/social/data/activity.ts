import { type TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { graphql } from '../../gql';
import type { FeedPageFieldsFragment, RecentWorkoutsQueryVariables } from '../../gql/graphql';

/**
 * The door to logs as people's activity shows them: both feeds and one user's logs, paged by
 * cursor (the cache's relayStylePagination appends each page), and the days a profile marks.
 */

/** A page of log cards, as both feeds and a user's activity list page through it. */
export const FeedPageFields = graphql(`
  fragment FeedPageFields on WorkoutLogConnection {
    edges {
      cursor
      node {
        ...LogCardFields
      }
    }
    pageInfo {
      endCursor
      hasNextPage
    }
  }
`);

export const RecentWorkoutsDocument = graphql(`
  query RecentWorkouts($first: Int, $after: String) {
    publicWorkouts(first: $first, after: $after) {
      ...FeedPageFields
    }
  }
`);

export const FollowingRecentWorkoutsDocument = graphql(`
  query FollowingRecentWorkouts($first: Int, $after: String) {
    followingWorkouts(first: $first, after: $after) {
      ...FeedPageFields
    }
  }
`);

export const FEED_PAGE_SIZE = 10;

type FeedField = 'followingWorkouts' | 'publicWorkouts';
type FeedData = Partial<Record<FeedField, FeedPageFieldsFragment>>;
type FeedDocument = TypedDocumentNode<FeedData, RecentWorkoutsQueryVariables>;

// Both feeds answer a page of log cards under their own field, so one document type holds either.
const feeds: Record<'following' | 'everyone', { document: FeedDocument; field: FeedField }> = {
  following: { document: FollowingRecentWorkoutsDocument, field: 'followingWorkouts' },
  everyone: { document: RecentWorkoutsDocument, field: 'publicWorkouts' },
};

export type Feed = keyof typeof feeds;

/** One feed's first page, the cache first and then the server's answer; `field` names its page in the answer. */
export function useFeed(feed: Feed) {
  const { document, field } = feeds[feed];
  const query = useQuery(document, { variables: { first: FEED_PAGE_SIZE }, fetchPolicy: 'cache-and-network' });
  const nextPage = (after: string) => query.fetchMore({ variables: { first: FEED_PAGE_SIZE, after } });
  return { ...query, field, nextPage };
}

export const UserWorkoutsDocument = graphql(`
  query UserWorkouts($first: Int, $after: String, $userId: ID) {
    userWorkouts(first: $first, after: $after, userId: $userId) {
      ...FeedPageFields
    }
  }
`);

export const ACTIVITY_PAGE_SIZE = 5;

/** Every log of one user, read from the server on each visit, a page at a time. */
export function useUserActivity(userId: string | null | undefined) {
  const query = useQuery(UserWorkoutsDocument, {
    variables: { userId, first: ACTIVITY_PAGE_SIZE },
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });
  const nextPage = (after: string) => query.fetchMore({ variables: { userId, first: ACTIVITY_PAGE_SIZE, after } });
  return { ...query, nextPage };
}

export const ProfileMyWorkoutsDocument = graphql(`
  query ProfileMyWorkouts($userId: ID) {
    myWorkouts(count: 100, userId: $userId) {
      _id
      day
    }
  }
`);

/** The days of a user's latest hundred logs, for their profile's calendar; `skip` while the user is not known. */
export function useLoggedDays(userId: string | undefined, skip: boolean) {
  return useQuery(ProfileMyWorkoutsDocument, { variables: { userId }, fetchPolicy: 'cache-and-network', skip });
}
