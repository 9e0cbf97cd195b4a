import { fireEvent, render, screen } from '@testing-library/react-native';
import { UserList } from './UserList';

const mockNavigation = { push: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

describe('UserList', () => {
  it.each([[undefined], [[]]])('shows "No users." for %p', (users) => {
    render(<UserList users={users} />);
    expect(screen.getByText('No users.')).toBeTruthy();
  });

  it('opens the profile of the pressed user', () => {
    render(<UserList users={[{ _id: 'ann', publicName: 'Ann Lee' }, { _id: 'bob', publicName: 'Bob Stone' }]} />);
    fireEvent.press(screen.getByText('Bob Stone'));
    expect(mockNavigation.push).toHaveBeenCalledWith('Profile', { userId: 'bob' });
  });
});
