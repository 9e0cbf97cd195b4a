import { useEffect, useState } from 'react';
import { logger } from '../platform/logger';

export interface StoreChanges {
  subscribe(reader: () => void): () => void;
}

/**
 * A value read from a store on the phone, read again after each of the store's changes.
 * `read` must keep its identity while it reads the same thing (wrap it in useCallback);
 * a failed read keeps what shows. The second item shows a value at once, before the change
 * that makes it true has been written (a toggle that turns under the finger); the next read
 * after the change replaces it.
 */
export function useStoredValue<T>(store: StoreChanges, read: () => Promise<T>, initial: T): [T, (shown: T) => void] {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    let current = true;
    const load = () => {
      read()
        .then((answer) => current && setValue(answer))
        .catch(logger.failure('storage', 'could not read a stored value'));
    };
    load();
    const stop = store.subscribe(load);
    return () => {
      current = false;
      stop();
    };
  }, [store, read]);
  return [value, setValue];
}
