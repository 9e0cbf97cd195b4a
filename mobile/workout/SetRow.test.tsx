/*
 * Checks the wording of targets and what SetRow draws for an exercise and for a rest step. The row
 * is rendered inside a navigation container because SetRow calls useNavigation even when nobody
 * opens a video. The alert module is replaced by a mock, so pressing the badge can be checked by
 * the arguments it passes on.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { showAlert } from '../platform/alert';
import { routineExercise } from './demoRoutine.fixture';
import { SetRow, targetText } from './SetRow';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const renderRow = (exercise: Parameters<typeof SetRow>[0]['exercise']) =>
  render(
    <NavigationContainer>
      <SetRow exercise={exercise} uid="b0-c0-e0" currentLog={{ exercises: {} }} />
    </NavigationContainer>,
  );

describe('SetRow', () => {
  // "laps" has no entry in the unit words, so only the number is printed. With a unit but no
  // target the range is empty and the space stays, hence ' reps'.
  it.each([
    [{ min: 8, max: 12, count: 'reps' }, '8-12 reps'],
    [{ max: 12, count: 'reps' }, '12 reps'],
    [{ min: 30, count: 'secs' }, '30 secs'],
    [{ min: 2, max: 3, count: 'mins' }, '2-3 mins'],
    [{ min: 5, count: 'laps' }, '5'],
    [{ count: 'reps' }, ' reps'],
  ])('the target of %j reads %j', (exercise, text) => {
    expect(targetText(exercise)).toBe(text);
  });

  it('shows the side after the name and the last result as a badge that explains itself', () => {
    renderRow(
      routineExercise({
        name: 'Pistol squat',
        side: 'left',
        count: 'reps',
        min: 3,
        max: 5,
        lastPerformance: { setsCount: 3, numCount: 10, countType: null, weight: null },
      }),
    );
    expect(screen.getByText('Pistol squat (left)')).toBeTruthy();
    fireEvent.press(screen.getByText('3×10'));
    expect(showAlert).toHaveBeenCalledWith('Last Performance', 'Sets and reps from the last log of this exercise.', [
      { text: 'OK' },
    ]);
  });

  it('draws a rest step as a rest row without a logger', () => {
    // The rest branch returns before the logger is reached, so no element labelled "Count" may
    // exist.
    renderRow(routineExercise({ name: 'Rest', type: 'rest', duration: 45 }));
    expect(screen.getByText('Rest 45 seconds')).toBeTruthy();
    expect(screen.queryByLabelText('Count')).toBeNull();
  });
});
