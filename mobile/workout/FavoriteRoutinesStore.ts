import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod';
import { StorageKeys } from '../app/storageKeys';
import { parseStoredJson } from '../app/storedJson';
import { SerialQueue } from './SerialQueue';

/** One bookmarked routine. */
export interface FavoriteRoutine {
  routineId: string;
  routineTitle?: string | null;
  description?: string | null;
  /** Minutes; absent in bookmarks made from the active workout, and then no length shows. */
  timeEstimate?: number | null;
}

/** A routine as the server gives it, of which a bookmark keeps a copy. */
export interface BookmarkableRoutine {
  _id: string;
  title?: string | null;
  description?: string | null;
  timeEstimate?: number | null;
}

interface ProgramRoutines {
  routines?: BookmarkableRoutine[] | null;
}

/** The bookmark of a routine, whichever screen makes it. */
export function bookmarkOf(routine: BookmarkableRoutine): FavoriteRoutine {
  return {
    routineId: routine._id,
    routineTitle: routine.title,
    description: routine.description,
    timeEstimate: routine.timeEstimate,
  };
}

const storedBookmarkSchema = z
  .object({
    routineId: z.string(),
    routineTitle: z.string().nullish().catch(undefined),
    description: z.string().nullish().catch(undefined),
    timeEstimate: z.number().nullish().catch(undefined),
  })
  .passthrough();

/** The stored list: an entry that is not a bookmark is left out, and the others stay in order. */
const storedListSchema = z
  .array(z.unknown())
  .nullable()
  .transform((entries): FavoriteRoutine[] =>
    (entries ?? []).flatMap((entry) => {
      const bookmark = storedBookmarkSchema.safeParse(entry);
      return bookmark.success ? [bookmark.data] : [];
    }),
  );

// Two quick taps, or the preview and a header toggle at once, both take effect: every
// operation runs after the previous one has written. Failures of the store are left to the
// caller; a stored text that cannot be read as the list counts as no bookmarks.
const queue = new SerialQueue();

async function readList(): Promise<FavoriteRoutine[]> {
  const text = await AsyncStorage.getItem(StorageKeys.favoriteRoutines);
  return (text == null ? undefined : parseStoredJson(text, storedListSchema)) ?? [];
}

async function writeList(list: FavoriteRoutine[]): Promise<void> {
  await AsyncStorage.setItem(StorageKeys.favoriteRoutines, JSON.stringify(list));
}

/** The bookmarked routines, in the order they were added; kept on the phone only. */
export class FavoriteRoutinesStore {
  /** Calls `reader` after every change of the bookmarks; gives back the function that stops it. */
  static subscribe(reader: () => void): () => void {
    return queue.subscribe(reader);
  }

  static getFavoriteRoutines(): Promise<FavoriteRoutine[]> {
    return queue.run(readList);
  }

  static isFavoriteRoutine(routineId: string): Promise<boolean> {
    return queue.run(async () => (await readList()).some((entry) => entry.routineId === routineId));
  }

  /** Appends the bookmark; gives true when the routine was already bookmarked, else the new list. */
  static favoriteRoutine(routine: FavoriteRoutine): Promise<true | FavoriteRoutine[]> {
    return queue.change(async () => {
      const list = await readList();
      if (list.some((entry) => entry.routineId === routine.routineId)) return true;
      list.push(routine);
      await writeList(list);
      return list;
    });
  }

  /** Removes the routine's bookmark; the list is written back even when it had none. */
  static unfavoriteRoutine(routineId: string): Promise<FavoriteRoutine[]> {
    return queue.change(async () => {
      const list = await readList();
      const index = list.findIndex((entry) => entry.routineId === routineId);
      if (index >= 0) list.splice(index, 1);
      await writeList(list);
      return list;
    });
  }

  /** Forgets every bookmark (at sign-out: the next person starts without them). */
  static clearFavoriteRoutines(): Promise<void> {
    return queue.change(() => AsyncStorage.removeItem(StorageKeys.favoriteRoutines));
  }

  /** Replaces every bookmark by the program's routines from `startIndex` on. */
  static favoriteProgram(program: ProgramRoutines | null | undefined, startIndex = 0): Promise<null | undefined> {
    return queue.change(async () => {
      if (!program?.routines) return null;
      const list = program.routines.slice(startIndex).map(bookmarkOf);
      await writeList(list);
      return undefined;
    });
  }
}
