/*
 * Checks both day pickers, the native one under iOS and Android and the browser one, against a
 * clock stopped at a fixed moment. The native tests set Platform.OS by hand, since the component
 * reads it on each render, and put it back afterwards. The common rule under test is that no
 * moment later than now gets through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import DateTimePicker from '@react-native-community/datetimepicker';
import { WorkoutDayPicker } from './WorkoutDayPicker';
import { WorkoutDayPicker as WebWorkoutDayPicker } from './WorkoutDayPicker.web';

/**
 * Months count from 0, so this is 4 July 2026, 18:05 local time.
 */
const NOW = new Date(2026, 6, 4, 18, 5);

describe('WorkoutDayPicker', () => {
  // With the clock frozen, "now" inside the component equals NOW to the millisecond, so exact
  // comparisons work.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('on iOS offers no moment later than now', () => {
    const platform = Platform.OS;
    Platform.OS = 'ios';
    render(<WorkoutDayPicker value={new Date(2026, 6, 1)} onChange={jest.fn()} />);
    // One render is enough here, so the platform goes back at once; the Android tests press and
    // redraw, and keep it until their last event.
    Platform.OS = platform;
    expect(screen.UNSAFE_getByType(DateTimePicker).props.maximumDate.getTime()).toBe(NOW.getTime());
  });

  it('on Android shows the date and the time, each opening its own dialog, and takes only a set value', () => {
    const platform = Platform.OS;
    Platform.OS = 'android';
    const onChange = jest.fn();
    render(<WorkoutDayPicker value={new Date(2026, 6, 4, 18, 5)} onChange={onChange} />);
    fireEvent.press(screen.getByText('6:05 pm'));
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    expect(picker.props.mode).toBe('time');
    expect(picker.props.maximumDate.getTime()).toBe(NOW.getTime());
    // Dismissing must close the dialog without reporting a value.
    fireEvent(picker, 'dismiss');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();

    fireEvent.press(screen.getByText('Jul 4th'));
    const chosen = new Date(2026, 6, 2, 9, 0);
    fireEvent(screen.UNSAFE_getByType(DateTimePicker), 'valueChange', { type: 'set' }, chosen);
    expect(onChange).toHaveBeenCalledWith(chosen);
    Platform.OS = platform;
  });

  it('on Android brings a time later than now back to now, as the time dialog lets it through', () => {
    const platform = Platform.OS;
    Platform.OS = 'android';
    const onChange = jest.fn();
    render(<WorkoutDayPicker value={new Date(2026, 6, 4, 9, 0)} onChange={onChange} />);
    fireEvent.press(screen.getByText('9:00 am'));
    // 23:30 is on the same day but past 18:05, so the smaller of the two, NOW, is reported.
    fireEvent(screen.UNSAFE_getByType(DateTimePicker), 'valueChange', { type: 'set' }, new Date(2026, 6, 4, 23, 30));
    Platform.OS = platform;
    expect(onChange).toHaveBeenCalledWith(NOW);
  });

  it('in a browser limits the field to now and caps a typed later moment', () => {
    const onChange = jest.fn();
    render(<WebWorkoutDayPicker value={new Date(2026, 6, 1, 7, 30)} onChange={onChange} />);
    // The web picker draws a plain DOM input, which is found by its tag name; the cast gets the
    // string past the type check.
    const field = screen.UNSAFE_getByType('input' as never);
    expect(field.props.value).toBe('2026-07-01T07:30');
    expect(field.props.max).toBe('2026-07-04T18:05');

    fireEvent(field, 'change', { target: { value: '2026-07-03T20:15' } });
    expect(onChange).toHaveBeenLastCalledWith(new Date(2026, 6, 3, 20, 15));
    // 1 August lies past max, as typed text can, and must come back as NOW.
    fireEvent(field, 'change', { target: { value: '2026-08-01T10:00' } });
    expect(onChange).toHaveBeenLastCalledWith(NOW);
  });
});
