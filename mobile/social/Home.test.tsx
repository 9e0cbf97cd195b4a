/*
 * Checks which feed pages Home offers a guest and a signed-in user, and where its add button
 * leads. FeedList is replaced by a line of text naming its feed, so no server answers are needed
 * and a page can be found by that text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInApp, signedInUser } from '../app/testing/renderInApp';
import { Home } from './Home';

// Jest lifts this call above the imports, so the factory may not use the imported names and
// requires what it needs itself. Names starting with "mock" are exempt from that check.
jest.mock('./FeedList', () => {
  const { Text: MockText } = require('react-native');
  return { FeedList: ({ feed }: { feed: string }) => <MockText>{`feed:${feed}`}</MockText> };
});

beforeEach(() => jest.clearAllMocks());

describe('Home', () => {
  it('gives a guest the one "Everyone" page without tab labels, and a sign-in brings "Following" first', async () => {
    const view = renderInApp(() => <Home />, { name: 'Home', user: null });
    expect(screen.getByText('feed:everyone')).toBeTruthy();
    expect(screen.queryByText('feed:following')).toBeNull();
    // A string matches the whole text, case included, so the page's own "feed:everyone" does not
    // count as a label here.
    expect(screen.queryByText('Everyone')).toBeNull();

    view.redraw(() => <Home />, { user: signedInUser({ _id: 'ann' }) });
    // The pager lays out its new pages after the redraw.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The tab bar draws each label twice (its active and inactive colours cross-fade).
    const labels = screen.getAllByText(/^(Following|Everyone)$/).map((label) => label.props.children);
    // The set drops the repeated labels but keeps the order of first appearance, so this also
    // proves that "Following" comes first.
    expect([...new Set(labels)]).toEqual(['Following', 'Everyone']);
    // Index 0 meant "Everyone" while it was the one tab; with two tabs it means "Following".
    expect(screen.getByText('feed:following')).toBeTruthy();
  });

  it.each([
    [
      'a signed-in user to a new hand-written log',
      signedInUser({ _id: 'ann' }),
      { name: 'EditLog', params: undefined },
    ],
    ['a guest to the signup screen', null, { name: 'Signup' }],
  ])('the add button sends %s', async (_, user, expected) => {
    const { currentRoute } = renderInApp(() => <Home />, { name: 'Home', user, routes: ['EditLog', 'Signup'] });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('Activity')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Log a workout'));
    expect(currentRoute()).toEqual(expect.objectContaining(expected));
  });
});
