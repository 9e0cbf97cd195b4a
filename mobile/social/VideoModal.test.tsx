/*
 * Tests the exercise modal with the native YouTube player replaced by a stub, and the web player's
 * embed address as a plain function. The stub records the props of every render in mockPlayers and
 * exposes a shared seekTo mock, so a test can read what the modal passed down and fire onReady by
 * hand. Both are emptied before each case. The navigation object is a pair of mocks, so header
 * options are read from the setOptions call rather than from a drawn header.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { VideoModal } from './VideoModal';
import { embedUrl } from './VideoModalPlayer.web';

/**
 * The mock prefix matters: Jest hoists the jest.mock factory above the imports and lets it refer
 * only to outer variables named this way.
 */
const mockSeekTo = jest.fn();
const mockPlayers: Record<string, unknown>[] = [];
jest.mock('react-native-youtube-iframe', () => {
  const { View } = require('react-native');
  const { forwardRef, useImperativeHandle } = require('react');
  return {
    __esModule: true,
    default: forwardRef(function MockPlayer(props: Record<string, unknown>, ref: unknown) {
      mockPlayers.push(props);
      // Gives the ref a seekTo as the real player has; without it the component's optional call
      // would silently do nothing.
      useImperativeHandle(ref, () => ({ seekTo: mockSeekTo }));
      return <View testID="player" />;
    }),
  };
});

function open(params: Record<string, unknown> | undefined) {
  const navigation = { setOptions: jest.fn(), goBack: jest.fn() };
  render(
    <VideoModal navigation={navigation as never} route={{ key: 'VideoModal', name: 'VideoModal', params } as never} />,
  );
  return navigation;
}

/**
 * Takes the last recorded props, since a re-render pushes a newer onReady.
 */
const readyPlayer = () => (mockPlayers[mockPlayers.length - 1].onReady as () => void)();

describe('VideoModal', () => {
  beforeEach(() => {
    mockPlayers.length = 0;
    mockSeekTo.mockClear();
  });

  it('shows only the picture and the notes for an exercise without a video', () => {
    open({ image: 'https://img.example/squat.jpg', notes: 'Knees out.', name: 'Squat' });
    expect(screen.getByLabelText('Squat')).toBeTruthy();
    expect(screen.getByText('Knees out.')).toBeTruthy();
    expect(screen.queryByTestId('player')).toBeNull();
    expect(screen.queryByText('Open in Browser')).toBeNull();
  });

  it('shows the picture above the player when there are both', () => {
    open({ image: 'https://img.example/dip.jpg', videoId: 'abc123', name: 'Dip' });
    // The JSON text follows the order of the tree, so the smaller index belongs to the element
    // drawn first.
    const order = screen.toJSON() ? JSON.stringify(screen.toJSON()) : '';
    expect(order.indexOf('dip.jpg')).toBeLessThan(order.indexOf('"player"'));
  });

  it('plays a clip from its start to its end second, seeking to the start once ready', () => {
    open({ videoId: 'abc123', videoStart: 30, videoEnd: 45 });
    expect(mockPlayers[0]).toMatchObject({
      videoId: 'abc123',
      play: true,
      initialPlayerParams: { start: 30, end: 45, showClosedCaptions: true },
    });
    readyPlayer();
    expect(mockSeekTo).toHaveBeenCalledWith(30, true);
  });

  it('plays a clip that starts at 0 without a seek and to the end of the video', () => {
    open({ videoId: 'abc123' });
    expect(mockPlayers[0]).toMatchObject({ initialPlayerParams: { start: 0, end: undefined } });
    readyPlayer();
    expect(mockSeekTo).not.toHaveBeenCalled();
  });

  it.each([
    [true, ['https://www.youtube.com/watch?v=abc123']],
    [false, []],
  ])('opens the watch page only when the platform can (can open: %s)', async (canOpen, opened) => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open({ videoId: 'abc123' });
    // The spy outlives the previous case; count only this press.
    openURL.mockClear();
    fireEvent.press(screen.getByText('Open in Browser'));
    // openInBrowser awaits canOpenURL before it opens anything; a zero timeout lets those promises
    // settle before the assertions.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(canOpenURL).toHaveBeenCalledWith('https://www.youtube.com/watch?v=abc123');
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it('titles the modal with the name, empty when missing, and closes it from the header', () => {
    const navigation = open(undefined);
    const options = navigation.setOptions.mock.calls[0][0];
    expect(options.title).toBe('');
    expect(options.headerLeft()).toBeNull();
    // headerRight is a function that returns an element, so it is rendered on its own to make the
    // button pressable.
    render(options.headerRight());
    fireEvent.press(screen.getByText('Close'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // URLSearchParams keeps insertion order, so the whole address can be compared; without an end
  // second the end parameter is left out.
  it.each([
    [30, 45, 'https://www.youtube-nocookie.com/embed/abc123?autoplay=1&cc_load_policy=1&playsinline=1&start=30&end=45'],
    [0, undefined, 'https://www.youtube-nocookie.com/embed/abc123?autoplay=1&cc_load_policy=1&playsinline=1&start=0'],
  ])('embeds a clip from %s to %s in a browser', (start, end, url) => {
    expect(embedUrl('abc123', start, end)).toBe(url);
  });
});
