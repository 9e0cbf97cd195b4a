import { bookmarkOf, FavoriteRoutinesStore } from '../workout/FavoriteRoutinesStore';

/** A routine of a program, as the program page holds it. */
export interface ProgramRoutine {
  _id: string;
  title?: string | null;
  description?: string | null;
  timeEstimate?: number | null;
}

/** Whether every routine is bookmarked; the walk stops at the first that is not. An empty program counts as all. */
export async function areAllBookmarked(routines: readonly ProgramRoutine[]): Promise<boolean> {
  for (const routine of routines) {
    if (!(await FavoriteRoutinesStore.isFavoriteRoutine(routine._id))) return false;
  }
  return true;
}

/** Bookmarks each routine in program order, one after the other; routines already bookmarked stay as they were. */
export async function bookmarkAll(routines: readonly ProgramRoutine[]): Promise<void> {
  for (const routine of routines) {
    await FavoriteRoutinesStore.favoriteRoutine(bookmarkOf(routine));
  }
}

/** Removes each routine's bookmark in program order, one after the other; other bookmarks stay. */
export async function unbookmarkAll(routines: readonly ProgramRoutine[]): Promise<void> {
  for (const routine of routines) {
    await FavoriteRoutinesStore.unfavoriteRoutine(routine._id);
  }
}
