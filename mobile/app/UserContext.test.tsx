/*
 * Runs the user provider against mocked server answers and checks whom it publishes and when it
 * registers the device for push messages. Each mocked answer serves one request, so the list given
 * to `mount` limits how many requests can succeed. The push token comes from a mock, and
 * `registered` records each registration that was answered.
 */
import { InMemoryCache } from '@apollo/client';
import { MockedProvider } from '@apollo/client/testing/react';
import type { MockedResponse } from '@apollo/client/testing';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { UpdateProfileDocument, UserProfileDocument, UserProvider, useUser, type UserProfile } from './UserContext';

const mockGetPushToken = jest.fn<Promise<string | null>, []>();
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with "mock". The inner arrow delays the access until a token is asked for, when the
// constant exists.
jest.mock('../platform/pushToken', () => ({ getPushToken: () => mockGetPushToken() }));

const ann: UserProfile = {
  __typename: 'User',
  _id: 'ann',
  publicName: 'Ann',
  username: 'ann',
  link: '/@ann',
  profilePic: null,
  isPublic: true,
  showProfile: true,
  logCount: 3,
  streakCount: 1,
  currentBodyweight: null,
  followingCount: 0,
  followerCount: 0,
  isFollowing: false,
  isCurrentUser: true,
  strava: { __typename: 'StravaLink', connected: false },
} as UserProfile;

function Probe() {
  const user = useUser();
  return (
    <>
      <Text testID="user">{user ? user.publicName : 'nobody'}</Text>
      <Text testID="logs">{user?.logCount}</Text>
    </>
  );
}

function profileAnswer(profile: UserProfile | null): MockedResponse {
  return { request: { query: UserProfileDocument }, result: { data: { userProfile: profile } } };
}

const registered = jest.fn();
function registration(token: string): MockedResponse {
  return {
    request: { query: UpdateProfileDocument, variables: { profile: { firebaseToken: token } } },
    // A function, not a plain result, so that the token is recorded only when the mutation is
    // really answered.
    result: () => {
      registered(token);
      return { data: { updateProfile: { __typename: 'User', _id: 'ann' } } };
    },
  };
}

const shownUser = () => screen.getByTestId('user').props.children;
/** Lets the pending answers and the registration that follows them settle. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * A new cache by default, so no profile carries over from another test.
 */
async function mount(mocks: MockedResponse[], cache = new InMemoryCache()) {
  render(
    <MockedProvider mocks={mocks} cache={cache}>
      <UserProvider>
        <Probe />
      </UserProvider>
    </MockedProvider>,
  );
  await act(async () => undefined);
}

describe('user context', () => {
  beforeEach(() => {
    registered.mockClear();
    mockGetPushToken.mockReset();
    // `mockReset` also removes the resolved value, so the usual token is set again after it.
    mockGetPushToken.mockResolvedValue('device-token');
  });

  it('holds nobody for a guest and registers no device', async () => {
    await mount([profileAnswer(null)]);
    // "nobody" also shows while the answer is pending, so the checks mean something only once it
    // has arrived.
    await settle();
    expect(shownUser()).toBe('nobody');
    expect(mockGetPushToken).not.toHaveBeenCalled();
  });

  it('registers the device once when the first profile arrives', async () => {
    await mount([profileAnswer(ann), registration('device-token')]);
    await waitFor(() => expect(registered).toHaveBeenCalledTimes(1));
    expect(shownUser()).toBe('Ann');
  });

  it('does not register again when the server copy of a cached profile arrives', async () => {
    const cache = new InMemoryCache();
    cache.writeQuery({ query: UserProfileDocument, data: { userProfile: ann } });
    // The cached profile is drawn first with 3 logs, then the server's with 4, while the `_id`
    // stays "ann". The spare registration answer lets a second attempt succeed and be counted;
    // without it the attempt would fail, end up in the log and go unnoticed here.
    await mount(
      [profileAnswer({ ...ann, logCount: 4 }), registration('device-token'), registration('device-token')],
      cache,
    );
    await waitFor(() => expect(registered).toHaveBeenCalledTimes(1));
    // The server copy has arrived and been held without a second registration.
    await waitFor(() => expect(screen.getByTestId('logs').props.children).toBe(4));
    // Leaves time for a second registration to show up before the count is checked again.
    await settle();
    expect(registered).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the platform gives no push token', async () => {
    mockGetPushToken.mockResolvedValue(null);
    await mount([profileAnswer(ann), registration('device-token')]);
    await waitFor(() => expect(shownUser()).toBe('Ann'));
    await settle();
    // Shows that the token was asked for, so the missing registration comes from the null token
    // and not from an effect that never ran.
    expect(mockGetPushToken).toHaveBeenCalled();
    expect(registered).not.toHaveBeenCalled();
  });
});
