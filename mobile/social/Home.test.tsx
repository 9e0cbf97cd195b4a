import { fireEvent, render, screen } from '@testing-library/react-native';
import { Home } from './Home';

const mockNavigation = { navigate: jest.fn(), push: jest.fn() };
let mockUser: { _id: string } | null = null;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../app/UserContext', () => ({ useUser: () => mockUser }));
jest.mock('./FeedList', () => {
  const { Text: MockText } = require('react-native');
  return { FeedList: ({ feed }: { feed: string }) => <MockText>{`feed:${feed}`}</MockText> };
});

beforeEach(() => jest.clearAllMocks());

describe('Home', () => {
  it('gives a guest the one "Everyone" page without tab labels, and a sign-in brings "Following" first', () => {
    mockUser = null;
    const view = render(<Home />);
    expect(screen.getByText('feed:everyone')).toBeTruthy();
    expect(screen.queryByText('feed:following')).toBeNull();
    expect(screen.queryByText('Everyone')).toBeNull();

    mockUser = { _id: 'ann' };
    view.rerender(<Home />);
    // The tab bar draws each label twice (its active and inactive colours cross-fade).
    const labels = screen.getAllByText(/^(Following|Everyone)$/).map((label) => label.props.children);
    expect([...new Set(labels)]).toEqual(['Following', 'Everyone']);
    expect(screen.getByText('feed:following')).toBeTruthy();
  });

  it.each([
    ['a signed-in user to a new hand-written log', { _id: 'ann' }, ['EditLog', { isNewLog: true }]],
    ['a guest to the signup screen', null, ['Signup']],
  ])('the add button sends %s', (_, user, call) => {
    mockUser = user;
    render(<Home />);
    expect(screen.getByText('Activity')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Log a workout'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(...call);
  });
});
