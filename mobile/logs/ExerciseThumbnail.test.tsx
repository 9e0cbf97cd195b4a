/*
 * Tests which picture the thumbnail draws and where a press leads, reading the address from the
 * rendered Image and the destination from the navigation state.
 */
import type { ReactElement } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '../app/testing/renderInApp';
import { ExerciseThumbnail } from './ExerciseThumbnail';

/**
 * VideoModal is registered so that the default press has a screen to open.
 */
const render = (thumbnail: ReactElement) =>
  renderInApp(() => thumbnail, { name: 'ExerciseSelect', routes: ['VideoModal'] });

const dips = { _id: 'e1', name: 'Dips', notes: 'Lock out', videoId: 'abc', videoStart: 3, videoEnd: 9, image: null };

describe('ExerciseThumbnail', () => {
  it('draws nothing for an exercise without picture or video', () => {
    render(<ExerciseThumbnail exercise={{ name: 'Plank', image: null, videoId: null }} />);
    expect(screen.queryByRole('imagebutton')).toBeNull();
  });

  it("shows the video's still when there is no picture, and opens the video with every field", () => {
    const { currentRoute } = render(<ExerciseThumbnail exercise={dips} size={40} />);
    // The name searched for here is the accessibility label, which comes from the exercise's name.
    const thumbnail = screen.getByRole('imagebutton', { name: 'Dips' });
    expect(screen.UNSAFE_getByType(require('react-native').Image).props.source.uri).toMatch(
      /\/vi\/abc\/mqdefault\.jpg$/,
    );
    fireEvent.press(thumbnail);
    // The parameters equal the whole exercise, notes and null image included.
    expect(currentRoute()).toEqual({ name: 'VideoModal', params: dips });
  });

  it('runs its own action instead, and prefers the picture', () => {
    const action = jest.fn();
    const { currentRoute } = render(
      <ExerciseThumbnail exercise={{ ...dips, image: 'https://img.example/dips.jpg' }} onPressAction={action} />,
    );
    // The videoId is still set here, so this shows that the picture wins over the still.
    expect(screen.UNSAFE_getByType(require('react-native').Image).props.source.uri).toBe(
      'https://img.example/dips.jpg',
    );
    fireEvent.press(screen.getByRole('imagebutton'));
    expect(action).toHaveBeenCalled();
    // An unchanged route proves that the action replaces the navigation instead of running beside
    // it.
    expect(currentRoute()?.name).toBe('ExerciseSelect');
  });
});
