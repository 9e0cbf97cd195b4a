/*
 * Drives the browser alert as a user would: showAlert puts alerts into a queue, and the mounted
 * AlertHost draws the one at its head. That queue belongs to the module, not to the component, so
 * it outlasts a test; each test closes every alert it raised and so leaves an empty queue to the
 * next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost, showAlert } from './alert.web';

describe('the web alert', () => {
  test('shows title, message and buttons in order, and runs the pressed button once', () => {
    const onDiscard = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Discard Log', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Discard', style: 'destructive', onPress: onDiscard },
      ]),
    );
    expect(screen.getByText('Discard Log')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    const labels = screen.getAllByText(/^(Cancel|Discard)$/).map((label) => label.props.children);
    expect(labels).toEqual(['Cancel', 'Discard']);
    fireEvent.press(screen.getByText('Discard'));
    expect(onDiscard).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Discard Log')).toBeNull();
  });

  test('a tap outside closes it through the cancel button; alerts raised together show one after another', () => {
    const onCancel = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('First', undefined, [{ text: 'Cancel', style: 'cancel', onPress: onCancel }]);
      // Without buttons this alert gets a single OK button, the one pressed at the end.
      showAlert('Second');
    });
    expect(screen.queryByText('Second')).toBeNull();
    // The backdrop carries this label, and pressing it runs the handler of the button styled
    // "cancel".
    fireEvent.press(screen.getByLabelText('Close alert'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
