import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ForegroundMessage } from '../platform/pushToken';
import { InAppMessageProvider } from './InAppMessageProvider';

/**
 * Does nothing until a provider mounts and its effect subscribes, so each test renders first and
 * delivers afterwards.
 */
let mockDeliver: (message: ForegroundMessage) => void = () => undefined;
const mockUnsubscribe = jest.fn();
jest.mock('../platform/pushToken', () => ({
  subscribeToForegroundMessages: (listener: (message: ForegroundMessage) => void) => {
    mockDeliver = listener;
    return mockUnsubscribe;
  },
}));

/**
 * The banner stays mounted while hidden, and queries may skip elements hidden from accessibility,
 * so hidden ones are asked for explicitly.
 */
const bannerHidden = () =>
  screen.getByTestId('in-app-message', { includeHiddenElements: true }).props.accessibilityElementsHidden;

describe('push message banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a message for five seconds above the screen', () => {
    render(
      <InAppMessageProvider>
        <Text>Activity</Text>
      </InAppMessageProvider>,
    );
    expect(bannerHidden()).toBe(true);
    act(() => mockDeliver({ body: 'Ann gave you a high five' }));
    expect(screen.getByText('Ann gave you a high five')).toBeTruthy();
    expect(bannerHidden()).toBe(false);
    act(() => jest.advanceTimersByTime(4999));
    expect(bannerHidden()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(bannerHidden()).toBe(true);
  });

  it('hides a second message when the first one’s five seconds run out', () => {
    render(<InAppMessageProvider />);
    act(() => mockDeliver({ body: 'first' }));
    act(() => jest.advanceTimersByTime(3000));
    // At 3000 ms the null body becomes an empty text. The first timer still ends at 5000 ms, 2000
    // ms later, although the second would run to 8000 ms.
    act(() => mockDeliver({ body: null }));
    expect(screen.queryByText('first')).toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    expect(bannerHidden()).toBe(true);
  });

  it('stops listening when it is removed', () => {
    const { unmount } = render(<InAppMessageProvider />);
    unmount();
    expect(mockUnsubscribe).toHaveBeenCalled();
  });
});
