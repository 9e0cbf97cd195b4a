/*
 * Checks the button against the real bookmark store, which writes to AsyncStorage. Each case seeds
 * the store, presses the button by its label, waits for the label that should follow and then
 * reads the stored ids back in order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FavoriteRoutinesStore } from '../workout/FavoriteRoutinesStore';
import { BookmarkAllButton } from './BookmarkAllButton';

const routine = (id: string) => ({ _id: id, title: `Day ${id}`, description: `About ${id}`, timeEstimate: 20 });
const bookmarkedIds = async () => (await FavoriteRoutinesStore.getFavoriteRoutines()).map((entry) => entry.routineId);

// Bookmarks outlive a test otherwise: the last case expects an empty store, though the one before
// it saves an entry.
beforeEach(() => AsyncStorage.clear());

describe('BookmarkAllButton', () => {
  it('with the second of three routines not bookmarked, bookmarks it at the end and then offers to unbookmark', async () => {
    await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'a' });
    await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'c' });
    render(<BookmarkAllButton routines={[routine('a'), routine('b'), routine('c')]} />);
    fireEvent.press(await screen.findByText('Bookmark All Routines'));
    await screen.findByText('Unbookmark All Routines');
    // The stored a and c keep their places and are not added twice; only b is appended.
    expect(await bookmarkedIds()).toEqual(['a', 'c', 'b']);
  });

  it('an empty program reads "Unbookmark All Routines" and pressing it only turns the label', async () => {
    await FavoriteRoutinesStore.favoriteRoutine({ routineId: 'other' });
    render(<BookmarkAllButton routines={[]} />);
    // With no routines, "all are bookmarked" holds, so the first press takes the unbookmark path
    // and must leave the unrelated entry alone.
    fireEvent.press(await screen.findByText('Unbookmark All Routines'));
    await screen.findByText('Bookmark All Routines');
    expect(await bookmarkedIds()).toEqual(['other']);
  });

  it('a program without a routine list keeps "Bookmark All Routines" and a press does nothing', async () => {
    render(<BookmarkAllButton routines={undefined} />);
    // An undefined list makes the press handler return before it reaches the store.
    fireEvent.press(screen.getByText('Bookmark All Routines'));
    expect(await screen.findByText('Bookmark All Routines')).toBeTruthy();
    expect(await bookmarkedIds()).toEqual([]);
  });
});
