/*
 * Runs Profile against mocked answers to check what different viewers see and how following and
 * unfollowing work. Each test picks the viewer and the route params, renders through
 * renderProfile, then reads the screen, the header options or the current route. The viewer and
 * the last render are shared variables, so the viewer must be set before rendering, and the header
 * helpers work only after it. Skills are replaced by a text line and alerts by a mock that records
 * its calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { clientDefaults, createCache } from '../app/api/ApiClient';
import { renderInApp, signedInUser } from '../app/testing/renderInApp';
import { FollowingRecentWorkoutsDocument } from './FeedList';
import { feedPageAnswer } from './feedPageAnswer.fixture';
import type { UserProfile } from '../app/UserContext';
import { MockedProvider } from '@apollo/client/testing/react';
import type { MockedResponse } from '@apollo/client/testing';
import { showAlert, type AlertButton } from '../platform/alert';
import { Profile, ProfileMyWorkoutsDocument } from './Profile';
import { FollowUserDocument, ProfileUserProfileDocument, UnfollowUserDocument } from './data/profile';

/**
 * renderProfile reads this when it is called, so changing it afterwards has no effect on a screen
 * already drawn.
 */
let viewer: UserProfile | null = null;
/**
 * A null id stands for a guest, which lets the test tables list viewers as plain ids.
 */
const viewedBy = (_id: string | null) => (_id ? signedInUser({ _id }) : null);
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./SkillsSection', () => {
  const { Text: MockText } = require('react-native');
  return { SkillsSection: ({ userId }: { userId: string }) => <MockText>{`skills:${userId}`}</MockText> };
});

/**
 * The defaults describe Ann as a public profile seen by somebody else who does not follow her. A
 * test passes only the fields that differ, and these win because they are spread last.
 */
const profile = (fields: Record<string, unknown> = {}) => ({
  __typename: 'User',
  _id: 'ann',
  publicName: 'Ann Lee',
  username: 'ann',
  link: '/@ann',
  profilePic: null,
  isPublic: true,
  showProfile: true,
  logCount: 6,
  streakCount: 3,
  monthProgress: [],
  followingCount: 2,
  followerCount: 5,
  isFollowing: false,
  isCurrentUser: false,
  ...fields,
});

// Any variables: the own tab sends none, other modes send the parameters.
const profileAnswer = (fields?: Record<string, unknown> | null): MockedResponse => ({
  request: { query: ProfileUserProfileDocument, variables: () => true },
  result: { data: { userProfile: fields === null ? null : profile(fields) } },
  maxUsageCount: 10,
});
/**
 * Added to the mocks of every render, so tests need not supply the workouts query themselves. The
 * raised usage count lets the query run again, where a mock otherwise answers once.
 */
const workoutsAnswer: MockedResponse = {
  request: { query: ProfileMyWorkoutsDocument, variables: () => true },
  result: { data: { myWorkouts: [] } },
  maxUsageCount: 10,
};

let shown: ReturnType<typeof renderInApp>;
/**
 * Undefined params stand for the own Profile tab, while a userId or username opens a given
 * profile. A test passes its own cache when it wants to fill it beforehand or look into it
 * afterwards.
 */
function renderProfile(
  params: { userId?: string; username?: string } | undefined,
  mocks: MockedResponse[],
  cache = createCache(),
) {
  // The routes listed are the ones a test may be led to; currentRoute then tells which was opened
  // and with what params.
  shown = renderInApp(
    (props) => (
      <MockedProvider mocks={[...mocks, workoutsAnswer]} cache={cache} defaultOptions={clientDefaults}>
        <Profile {...(props as Parameters<typeof Profile>[0])} />
      </MockedProvider>
    ),
    { name: 'Profile', params, user: viewer, routes: ['Settings', 'EditProfile', 'BestPerformances', 'FollowerList'] },
  );
  return shown;
}

/** The header as the screen last set it. */
const header = () =>
  shown.navigation.getCurrentOptions() as Record<string, (() => { props: Record<string, unknown> }) | undefined> & {
    title?: string;
  };
/** The props of a header button as last drawn. */
const headerButton = (part: 'headerLeft' | 'headerRight') =>
  header()[part]!().props as { accessibilityLabel?: string; onPress: () => void };
/** Presses a header button and gives the route it led to. */
const pressHeaderButton = (part: 'headerLeft' | 'headerRight') => {
  // Calls the handler straight from the element that the header option returns, so nothing has to
  // be found on screen. Wrapping it in act lets the navigation update finish before the route is
  // read.
  act(() => headerButton(part).onPress());
  return shown.currentRoute();
};

// Each test starts viewed by Bob, who is not the Ann of the fixture. Clearing the mocks matters as
// well: the unfollow test reads the first recorded alert, which must be its own.
beforeEach(() => {
  jest.clearAllMocks();
  viewer = viewedBy('bob');
});

describe('Profile modes', () => {
  it.each([
    ['signed in', 'bob'],
    ['a guest', null],
  ])('a handle nobody has reads "This user doesn\'t exist." %s', async (_, viewerId) => {
    viewer = viewedBy(viewerId);
    // Passing null makes the whole userProfile null, unlike leaving the argument out, which gives
    // the default Ann.
    renderProfile({ username: 'nobody' }, [profileAnswer(null)]);
    expect(await screen.findByText("This user doesn't exist.")).toBeTruthy();
  });

  it('a guest on the Profile tab sees only the invitation and the settings gear', async () => {
    viewer = null;
    renderProfile(undefined, [profileAnswer(null)]);
    await waitFor(() => expect(screen.getByText('Log In')).toBeTruthy());
    expect(screen.getByText('Join Kelvora')).toBeTruthy();
    expect(header().headerLeft).toBeUndefined();
    expect(headerButton('headerRight').accessibilityLabel).toBe('Settings');
    expect(pressHeaderButton('headerRight')?.name).toBe('Settings');
  });

  it('the own tab has "Edit" and shows the calendar and links even for a private profile', async () => {
    viewer = viewedBy('ann');
    // No params and a viewer who is Ann herself: the notice for private profiles must stay away
    // although isPublic is false.
    renderProfile(undefined, [profileAnswer({ isPublic: false, isCurrentUser: true })]);
    await waitFor(() => expect(screen.getByText('Ann Lee')).toBeTruthy());
    expect(screen.getByText('Private')).toBeTruthy();
    expect(screen.queryByText('This profile is private')).toBeNull();
    expect(screen.getByLabelText('Workout calendar')).toBeTruthy();
    expect(screen.getByText('View all activity')).toBeTruthy();
    expect(screen.getByText('skills:ann')).toBeTruthy();
    expect(header().title).toBe('ann');
    expect(pressHeaderButton('headerLeft')).toEqual({ name: 'EditProfile', params: { userId: 'ann' } });
  });

  it.each([
    ['another user', 'bob', false],
    ['its owner arriving from a log card', 'ann', true],
  ])(
    'a private profile seen by %s shows the notice and no activity or follow control',
    async (_, viewerId, isCurrentUser) => {
      viewer = viewedBy(viewerId);
      // The owner also arrives with a userId here. That is the difference from the own tab above,
      // where the same private profile shows its calendar and links.
      renderProfile({ userId: 'ann' }, [profileAnswer({ isPublic: false, isCurrentUser })]);
      await waitFor(() => expect(screen.getByText('This profile is private')).toBeTruthy());
      expect(screen.getByText('Private')).toBeTruthy();
      // The counters stay visible on a private profile; only the activity and the follow control
      // are withheld.
      expect(screen.getByText('Logged')).toBeTruthy();
      expect(screen.queryByText('Follow')).toBeNull();
      expect(screen.queryByLabelText('Workout calendar')).toBeNull();
      expect(screen.queryByText('View all activity')).toBeNull();
    },
  );

  it('a profile opened by handle shares its own address and sends its lists to that user', async () => {
    // The counts are null to check that missing numbers are drawn as 0.
    renderProfile({ username: 'ann' }, [profileAnswer({ followerCount: null, followingCount: null })]);
    await waitFor(() => expect(screen.getByText('Ann Lee')).toBeTruthy());
    // The two zeros are followers and following, since the fixture's other numbers are 6 logs and
    // a streak of 3.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(header().title).toBe('ann');
    expect(headerButton('headerRight').accessibilityLabel).toBe('Share');
    fireEvent.press(screen.getByText('Personal Records'));
    // The route was opened with a username, yet the list gets the _id from the answer.
    expect(shown.currentRoute()).toEqual({ name: 'BestPerformances', params: { userId: 'ann' } });
    // Returns to the profile first, so that the next press again starts from its screen.
    act(() => shown.navigation.goBack());
    fireEvent.press(screen.getByText('Followers'));
    expect(shown.currentRoute()).toEqual({ name: 'FollowerList', params: { userId: 'ann' } });
  });
});

describe('follow control', () => {
  it('"Follow" sends FollowUser, the answer turns it into "Following", and the Following feed is read again', async () => {
    const follow: MockedResponse = {
      request: { query: FollowUserDocument, variables: { userId: 'ann' } },
      result: {
        data: {
          followUser: { __typename: 'User', _id: 'ann', isFollowing: true, followingCount: 2, followerCount: 9 },
        },
      },
    };
    // The Following feed read before, now out of date: it holds nobody's logs yet.
    const cache = createCache();
    // One object serves both the write and the later read, so the null at the end cannot come from
    // differing variables.
    const feed = { query: FollowingRecentWorkoutsDocument, variables: { first: 10 } };
    cache.writeQuery({ ...feed, data: { followingWorkouts: feedPageAnswer([], false) } as never });
    renderProfile({ userId: 'ann' }, [profileAnswer(), follow], cache);
    await waitFor(() => expect(screen.getByText('Follow')).toBeTruthy());
    fireEvent.press(screen.getByText('Follow'));
    await waitFor(() => expect(screen.getByText('Following', { exact: true })).toBeTruthy());
    // The fixture starts with 5 followers, so a 9 can only come from the mutation's answer.
    expect(screen.getByText('9')).toBeTruthy();
    // Dropped, so the feed asks the server when it is next shown.
    expect(cache.readQuery(feed)).toBeNull();
  });

  it('"Following" asks first; "Cancel" sends nothing and "Unfollow" sends UnfollowUser', async () => {
    const unfollow: MockedResponse = {
      request: { query: UnfollowUserDocument, variables: { userId: 'ann' } },
      result: {
        data: {
          unfollowUser: { __typename: 'User', _id: 'ann', isFollowing: false, followingCount: 2, followerCount: 4 },
        },
      },
    };
    renderProfile({ userId: 'ann' }, [profileAnswer({ isFollowing: true }), unfollow]);
    // One match is the label of the counter and the other the follow control, which reads
    // "Following" because isFollowing is true.
    await waitFor(() => expect(screen.getAllByText('Following')).toHaveLength(2));
    // The counter's label comes first, the follow control second.
    fireEvent.press(screen.getAllByText('Following')[1]);
    // showAlert is a mock that draws nothing, so the dialog is checked through the arguments it
    // was called with: title, message, buttons and options.
    const [title, message, buttons, options] = (showAlert as jest.Mock).mock.calls[0] as [
      string,
      undefined,
      AlertButton[],
      object,
    ];
    expect([title, message, options]).toEqual([
      'Are you sure you want to unfollow this user?',
      undefined,
      { cancelable: true },
    ]);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Unfollow', 'destructive'],
    ]);
    // "Cancel" has no handler at all, which is what shows that choosing it sends nothing.
    expect(buttons[0].onPress).toBeUndefined();
    // Stands in for pressing "Unfollow". The async act lets updates that follow from the handler
    // settle before the screen is read.
    await act(async () => buttons[1].onPress?.());
    // The string must match the whole text, so the "Following" and "Followers" labels cannot
    // satisfy this.
    await waitFor(() => expect(screen.getByText('Follow')).toBeTruthy());
  });
});
