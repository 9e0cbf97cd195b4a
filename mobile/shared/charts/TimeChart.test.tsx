/*
 * Exercises the chart through what a user can reach: the labelled buttons over the points, the
 * readout above them and the caption below. Each case goes through one helper that renders and
 * then fires a layout event, because the chart draws no points until it knows its width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TimeChart } from './TimeChart';
import type { ChartSeries } from './chartSeries';

/**
 * The middle day is a gap: it must get no button, yet the days around it stay in order.
 */
const weights: ChartSeries = {
  name: 'Added weight (kg)',
  shape: 'line',
  points: [
    { date: '2025-07-20', value: 10, label: '20 Jul 2025: 10 kg' },
    { date: '2025-07-22', value: null, label: '22 Jul 2025: no added weight' },
    { date: '2025-07-24', value: 20, label: '24 Jul 2025: 20 kg' },
  ],
};

/** Draws the chart once its width is known, as a layout pass tells it. */
function drawn(series: ChartSeries[], mark?: { date: string; label: string }) {
  render(<TimeChart series={series} mark={mark} />);
  // The first node in the tree with an onLayout handler is the box whose width the chart measures.
  const box = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];
  fireEvent(box, 'layout', { nativeEvent: { layout: { width: 320, height: 180 } } });
}

describe('a time chart', () => {
  it('makes each plotted point one element named by its value, leaves gaps out, and reads the latest at first', () => {
    drawn([weights]);
    expect(screen.getAllByRole('button').map((point) => point.props.accessibilityLabel)).toEqual([
      '20 Jul 2025: 10 kg',
      '24 Jul 2025: 20 kg',
    ]);
    expect(screen.getByText('24 Jul 2025: 20 kg')).toBeTruthy();
  });

  it('reads out the point tapped', () => {
    drawn([weights]);
    fireEvent.press(screen.getByRole('button', { name: '20 Jul 2025: 10 kg' }));
    expect(screen.getByText('20 Jul 2025: 10 kg')).toBeTruthy();
  });

  it('draws a single point, and names the record it marks', () => {
    // One day alone would give a time axis of zero length, so this also covers the padding around
    // it.
    drawn([{ ...weights, points: [weights.points[0]] }], { date: '2025-07-20', label: 'Record: 1×5 reps +10 kg' });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('◯ Record: 1×5 reps +10 kg')).toBeTruthy();
  });

  it('says so when the range holds nothing', () => {
    drawn([{ ...weights, points: [] }]);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('Nothing logged in this range')).toBeTruthy();
  });
});
