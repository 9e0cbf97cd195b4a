import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { z } from 'zod';
import { parseStoredJson } from './storedJson';

export interface PersistedValue<T> {
  /** The default until the stored value has been read, then the stored value, then the last written. */
  storageValue: T;
  /** True once the stored text has been read (or a value written). */
  hydrated: boolean;
  /** Holds the new value at once and writes its JSON text under the key; callers need not wait. */
  setStorageValue: (value: T) => Promise<void>;
}

/**
 * The value stored under `key`, or `defaultValue` when none is; an unreadable text, or one not of
 * the schema's shape, rejects.
 */
async function readStoredValue<T>(
  key: string,
  schema: z.ZodType<T, z.ZodTypeDef, unknown>,
  defaultValue: T,
): Promise<T> {
  const text = await AsyncStorage.getItem(key);
  if (text == null) return defaultValue;
  const value = parseStoredJson(text, schema);
  if (value === undefined) throw new Error(`the text under ${key} is not a stored value`);
  return value;
}

/**
 * The value under `key`, read ahead (before the first draw) for `usePersistedValue`; undefined when
 * it cannot be read or parsed, which leaves the hook to start from its default as it would.
 */
export function readPersistedValue<T>(
  key: string,
  schema: z.ZodType<T, z.ZodTypeDef, unknown>,
  defaultValue: T,
): Promise<T | undefined> {
  return readStoredValue(key, schema, defaultValue).catch(() => undefined);
}

/**
 * One value mirrored into one key of the key-value store. `alreadyRead` is the value read ahead
 * (readPersistedValue): the hook then starts hydrated with it and reads nothing itself.
 */
export function usePersistedValue<T>(
  key: string,
  schema: z.ZodType<T, z.ZodTypeDef, unknown>,
  defaultValue: T,
  alreadyRead?: T,
): PersistedValue<T> {
  const [state, setState] = useState(() =>
    alreadyRead === undefined
      ? { storageValue: defaultValue, hydrated: false }
      : { storageValue: alreadyRead, hydrated: true },
  );
  // A value written before the stored text arrives wins over what is read afterwards.
  const written = useRef(false);
  const readAhead = useRef(alreadyRead !== undefined);

  useEffect(() => {
    if (readAhead.current) {
      readAhead.current = false;
      return;
    }
    let cancelled = false;
    written.current = false;
    readStoredValue(key, schema, defaultValue)
      .then((value) => {
        if (cancelled || written.current) return;
        setState({ storageValue: value, hydrated: true });
      })
      // An unreadable or unparsable text is not loaded: the default stays and nothing is reported.
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the default and the schema only matter for the first read of a key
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
