/*
 * Drives BookmarkButton against the real FavoriteRoutinesStore on AsyncStorage, with the alert
 * replaced by a mock. Each test presses the button, then checks its label, the arguments of the
 * alert and what the store holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { showAlert, type AlertButton } from '../platform/alert';
import { BookmarkButton } from './BookmarkButton';
import { FavoriteRoutinesStore } from './FavoriteRoutinesStore';

// No dialog opens; the recorded arguments let a test call a dialog button's handler itself.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
const alerts = jest.mocked(showAlert);

// Storage and recorded alerts would otherwise carry over, and the second test reads the first
// recorded call.
beforeEach(async () => {
  alerts.mockClear();
  await AsyncStorage.clear();
});

describe('BookmarkButton', () => {
  it('bookmarks with the id and title only, and says where the routine now is', async () => {
    render(<BookmarkButton routineId="r1" routineTitle="Full Body" />);
    // The async act lets the promises started by the press settle before the label is checked.
    await act(async () => fireEvent.press(screen.getByLabelText('Bookmark')));
    expect(screen.getByLabelText('Bookmarked')).toBeTruthy();
    expect(alerts).toHaveBeenCalledWith(
      'Routine Bookmarked',
      'This routine is now available in the Workouts tab.',
      [{ text: 'OK', style: 'cancel' }],
      { cancelable: true },
    );
    expect(await FavoriteRoutinesStore.getFavoriteRoutines()).toEqual([{ routineId: 'r1', routineTitle: 'Full Body' }]);
  });

  it('unbookmarks only after "Unbookmark" is chosen', async () => {
    await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'r1', routineTitle: 'Full Body', timeEstimate: 30 });
    render(<BookmarkButton routineId="r1" routineTitle="Full Body" />);
    // The button starts out as not bookmarked and changes once the store has been read.
    await waitFor(() => expect(screen.getByLabelText('Bookmarked')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Bookmarked'));
    const [title, message, buttons, options] = alerts.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Unbookmark Routine?',
      'This will remove this workout from the Workouts tab.',
      { cancelable: false },
    ]);
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Unbookmark', 'destructive'],
    ]);
    // With the dialog merely open, the routine is still stored.
    expect(await FavoriteRoutinesStore.isFavoriteRoutine('r1')).toBe(true);
    // Index 1 is "Unbookmark", as the order checked above establishes.
    await act(async () => (buttons as AlertButton[])[1].onPress!());
    expect(screen.getByLabelText('Bookmark')).toBeTruthy();
    expect(await FavoriteRoutinesStore.getFavoriteRoutines()).toEqual([]);
  });
});
