import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { z } from 'zod';
import { logger } from '../platform/logger';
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
 * The value stored under `key`, or `defaultValue` when none is; undefined for a text that cannot
 * be parsed or is not of the schema's shape (not reported: it counts as nothing stored). A store
 * that cannot be read is written to the log and also answers undefined.
 */
async function readStoredValue<T>(
  key: string,
  schema: z.ZodType<T, z.ZodTypeDef, unknown>,
  defaultValue: T,
): Promise<T | undefined> {
  const text = await AsyncStorage.getItem(key).catch(logger.failure('storage', `could not read ${key}`));
  if (text === undefined) return undefined;
  if (text === null) return defaultValue;
  return parseStoredJson(text, schema);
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
  return readStoredValue(key, schema, defaultValue);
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
    // An unreadable or unparsable text is not loaded: the default stays.
    readStoredValue(key, schema, defaultValue).then((value) => {
      if (cancelled || written.current || value === undefined) return;
      setState({ storageValue: value, hydrated: true });
    });
    return () => {
      cancelled = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the default and the schema only matter for the first read of a key
  }, [key]);

  const setStorageValue = useCallback(
    async (value: T) => {
      written.current = true;
      setState({ storageValue: value, hydrated: true });
      // The held value stays for this run; the user is not told of a failed write.
      await AsyncStorage.setItem(key, JSON.stringify(value)).catch(logger.failure('storage', `could not write ${key}`));
    },
    [key],
  );

  return { ...state, setStorageValue };
}
