import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MockedProvider, type MockedResponse } from '@apollo/client/testing';
import { showAlert, type AlertButton } from '../platform/alert';
import { FollowUserDocument, Profile, ProfileMyWorkoutsDocument, ProfileUserProfileDocument, UnfollowUserDocument } from './Profile';

const mockAppNavigation = { navigate: jest.fn() };
let mockUser: { _id: string } | null = null;
jest.mock('@react-navigation/native', () => {
  const { useEffect } = require('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => mockAppNavigation,
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('../app/UserContext', () => ({ useUser: () => mockUser }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./SkillsSection', () => {
  const { Text: MockText } = require('react-native');
  return { SkillsSection: ({ userId }: { userId: string }) => <MockText>{`skills:${userId}`}</MockText> };
});

const navigation = { navigate: jest.fn(), push: jest.fn(), setOptions: jest.fn() };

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
  request: { query: ProfileUserProfileDocument },
  variableMatcher: () => true,
  result: { data: { userProfile: fields === null ? null : profile(fields) } },
  maxUsageCount: 10,
});
const workoutsAnswer: MockedResponse = {
  request: { query: ProfileMyWorkoutsDocument },
  variableMatcher: () => true,
  result: { data: { myWorkouts: [] } },
  maxUsageCount: 10,
};

function renderProfile(params: { userId?: string; username?: string } | undefined, mocks: MockedResponse[]) {
  return render(
    <MockedProvider mocks={[...mocks, workoutsAnswer]}>
      <Profile route={{ key: 'k', name: 'Profile', params }} navigation={navigation as any} />
    </MockedProvider>,
  );
}

/** The header as the screen last set it. */
const header = () => navigation.setOptions.mock.calls.at(-1)[0];
/** The props of a header button as last drawn. */
const headerButton = (part: 'headerLeft' | 'headerRight') => header()[part]().props;

beforeEach(() => {
  jest.clearAllMocks();
  mockUser = { _id: 'bob' };
});

describe('Profile modes', () => {
  it.each([
    ['signed in', { _id: 'bob' }],
    ['a guest', null],
  ])('a handle nobody has reads "This user doesn\'t exist." %s', async (_, viewer) => {
    mockUser = viewer;
    renderProfile({ username: 'nobody' }, [profileAnswer(null)]);
    expect(await screen.findByText("This user doesn't exist.")).toBeTruthy();
  });

  it('a guest on the Profile tab sees only the invitation and the settings gear', async () => {
    mockUser = null;
    renderProfile(undefined, [profileAnswer(null)]);
    await waitFor(() => expect(screen.getByText('Log In')).toBeTruthy());
    expect(screen.getByText('Join Kelvora')).toBeTruthy();
    expect(header().headerLeft).toBeUndefined();
    expect(headerButton('headerRight').accessibilityLabel).toBe('Settings');
    headerButton('headerRight').onPress();
    expect(navigation.navigate).toHaveBeenCalledWith('Settings');
  });

  it('the own tab has "Edit" and shows the calendar and links even for a private profile', async () => {
    mockUser = { _id: 'ann' };
    renderProfile(undefined, [profileAnswer({ isPublic: false, isCurrentUser: true })]);
    await waitFor(() => expect(screen.getByText('Ann Lee')).toBeTruthy());
    expect(screen.getByText('Private')).toBeTruthy();
    expect(screen.queryByText('This profile is private')).toBeNull();
    expect(screen.getByLabelText('Workout calendar')).toBeTruthy();
    expect(screen.getByText('View all activity')).toBeTruthy();
    expect(screen.getByText('skills:ann')).toBeTruthy();
    expect(header().title).toBe('ann');
    headerButton('headerLeft').onPress();
    expect(mockAppNavigation.navigate).toHaveBeenCalledWith('EditProfile', { userId: 'ann' });
  });

  it.each([
    ['another user', 'bob', false],
    ['its owner arriving from a log card', 'ann', true],
  ])('a private profile seen by %s shows the notice and no activity or follow control', async (_, viewer, isCurrentUser) => {
    mockUser = { _id: viewer };
    renderProfile({ userId: 'ann' }, [profileAnswer({ isPublic: false, isCurrentUser })]);
    await waitFor(() => expect(screen.getByText('This profile is private')).toBeTruthy());
    expect(screen.getByText('Private')).toBeTruthy();
    expect(screen.getByText('Logged')).toBeTruthy();
    expect(screen.queryByText('Follow')).toBeNull();
    expect(screen.queryByLabelText('Workout calendar')).toBeNull();
    expect(screen.queryByText('View all activity')).toBeNull();
  });

  it('a profile opened by handle shares its own address and sends its lists to that user', async () => {
    renderProfile({ username: 'ann' }, [profileAnswer({ followerCount: null, followingCount: null })]);
    await waitFor(() => expect(screen.getByText('Ann Lee')).toBeTruthy());
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(header().title).toBe('ann');
    expect(headerButton('headerRight').accessibilityLabel).toBe('Share');
    fireEvent.press(screen.getByText('Personal Records'));
    fireEvent.press(screen.getByText('Followers'));
    expect(navigation.push).toHaveBeenCalledWith('BestPerformances', { userId: 'ann' });
    expect(navigation.push).toHaveBeenCalledWith('FollowerList', { userId: 'ann' });
  });
});

describe('follow control', () => {
  it('"Follow" sends FollowUser and the answer turns it into "Following"', async () => {
    const follow: MockedResponse = {
      request: { query: FollowUserDocument, variables: { userId: 'ann' } },
      result: { data: { followUser: { __typename: 'User', _id: 'ann', isFollowing: true, followingCount: 2, followerCount: 9 } } },
    };
    renderProfile({ userId: 'ann' }, [profileAnswer(), follow]);
    await waitFor(() => expect(screen.getByText('Follow')).toBeTruthy());
    fireEvent.press(screen.getByText('Follow'));
    await waitFor(() => expect(screen.getByText('Following', { exact: true })).toBeTruthy());
    expect(screen.getByText('9')).toBeTruthy();
  });

  it('"Following" asks first; "Cancel" sends nothing and "Unfollow" sends UnfollowUser', async () => {
    const unfollow: MockedResponse = {
      request: { query: UnfollowUserDocument, variables: { userId: 'ann' } },
      result: { data: { unfollowUser: { __typename: 'User', _id: 'ann', isFollowing: false, followingCount: 2, followerCount: 4 } } },
    };
    renderProfile({ userId: 'ann' }, [profileAnswer({ isFollowing: true }), unfollow]);
    await waitFor(() => expect(screen.getAllByText('Following')).toHaveLength(2));
    // The counter's label comes first, the follow control second.
    fireEvent.press(screen.getAllByText('Following')[1]);
    const [title, message, buttons, options] = (showAlert as jest.Mock).mock.calls[0] as [string, undefined, AlertButton[], object];
    expect([title, message, options]).toEqual(['Are you sure you want to unfollow this user?', undefined, { cancelable: true }]);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Unfollow', 'destructive'],
    ]);
    expect(buttons[0].onPress).toBeUndefined();
    await act(async () => buttons[1].onPress?.());
    await waitFor(() => expect(screen.getByText('Follow')).toBeTruthy());
  });
});
