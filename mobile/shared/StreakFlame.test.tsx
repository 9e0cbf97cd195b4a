/*
 * Checks the flame pill on both sides of each colour boundary, 25 to 26 and 50 to 51, and that a
 * zero or missing count draws no flame.
 */
import { render, screen } from '@testing-library/react-native';
import { LightTheme } from '../app/themes';
import { StreakFlame } from './StreakFlame';

describe('StreakFlame', () => {
  it.each([
    [1, LightTheme.colors.strong],
    [25, LightTheme.colors.strong],
    [26, '#e67e22'],
    [50, '#e67e22'],
    [51, '#e74c3c'],
  ])('a streak of %i is drawn in %s', (count, colour) => {
    render(<StreakFlame count={count} />);
    expect(screen.getByText(String(count))).toHaveStyle({ color: colour });
  });

  it('draws nothing without a streak', () => {
    render(<StreakFlame count={0} />);
    expect(screen.queryByText('🔥')).toBeNull();
    // Leaving the count out falls back to zero and takes the same early exit.
    render(<StreakFlame />);
    expect(screen.queryByText('🔥')).toBeNull();
  });
});
