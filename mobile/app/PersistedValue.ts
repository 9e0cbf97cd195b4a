import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

export interface PersistedValue<T> {
  /** The default until the stored value has been read, then the stored value, then the last written. */
  storageValue: T;
  /** True once the stored text has been read (or a value written). */
  hydrated: boolean;
  /** Holds the new value at once and writes its JSON text under the key; callers need not wait. */
  setStorageValue: (value: T) => Promise<void>;
}

/** One value mirrored into one key of the key-value store. */
export function usePersistedValue<T>(key: string, defaultValue: T): PersistedValue<T> {
  const [state, setState] = useState({ storageValue: defaultValue, hydrated: false });
  // A value written before the stored text arrives wins over what is read afterwards.
  const written = useRef(false);

  useEffect(() => {
    let cancelled = false;
    written.current = false;
    AsyncStorage.getItem(key)
      .then((text) => {
        if (cancelled || written.current) return;
        const value = text == null ? defaultValue : (JSON.parse(text) as T);
        setState({ storageValue: value, hydrated: true });
      })
      // An unreadable or unparsable text is not loaded: the default stays and nothing is reported.
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the default only matters for the first read of a key
  }, [key]);

  const setStorageValue = useCallback(
    async (value: T) => {
      written.current = true;
      setState({ storageValue: value, hydrated: true });
      try {
        await AsyncStorage.setItem(key, JSON.stringify(value));
      } catch {
        // The held value stays for this run; a failed write is not reported.
      }
    },
    [key],
  );

  return { ...state, setStorageValue };
}
