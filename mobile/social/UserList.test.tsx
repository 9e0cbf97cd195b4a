import { fireEvent, render, screen } from '@testing-library/react-native';
import { UserList } from './UserList';

const mockNavigation = { push: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const listed = (_id: string, publicName: string) => ({ _id, publicName, profilePic: null, isCurrentUser: false, isFollowing: false });

describe('UserList', () => {
  it.each([[undefined], [[]]])('shows "No users." for %p', (users) => {
    render(<UserList users={users} />);
    expect(screen.getByText('No users.')).toBeTruthy();
  });

  it('opens the profile of the pressed user', () => {
    render(<UserList users={[listed('ann', 'Ann Lee'), listed('bob', 'Bob Stone')]} />);
    fireEvent.press(screen.getByText('Bob Stone'));
    expect(mockNavigation.push).toHaveBeenCalledWith('Profile', { userId: 'bob' });
  });
});
