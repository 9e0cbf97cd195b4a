/*
 * Renders the list inside the app's test harness and checks its empty state and the navigation
 * that a row press causes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '../app/testing/renderInApp';
import { UserList } from './UserList';

const renderList = (users: Parameters<typeof UserList>[0]['users'], routes: 'Profile'[] = []) =>
  renderInApp(() => <UserList users={users} />, { name: 'FollowerList', routes });

const listed = (_id: string, publicName: string) => ({
  _id,
  publicName,
  profilePic: null,
  isCurrentUser: false,
  isFollowing: false,
});

describe('UserList', () => {
  // Jest spreads each row into arguments, so the empty list needs its own wrapping array; a bare
  // [] would pass nothing and repeat the undefined case.
  it.each([[undefined], [[]]])('shows "No users." for %p', (users) => {
    renderList(users);
    expect(screen.getByText('No users.')).toBeTruthy();
  });

  it('opens the profile of the pressed user', () => {
    const { currentRoute } = renderList([listed('ann', 'Ann Lee'), listed('bob', 'Bob Stone')], ['Profile']);
    fireEvent.press(screen.getByText('Bob Stone'));
    expect(currentRoute()).toEqual({ name: 'Profile', params: { userId: 'bob' } });
  });
});
