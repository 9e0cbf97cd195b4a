import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { z } from 'zod';
import { readPersistedValue, usePersistedValue } from './PersistedValue';
import { StorageKeys } from './storageKeys';
import type { ThemeSetting } from './themes';

/** The settings record; open, so a setting written by name becomes a member. */
export interface AppSettings {
  theme?: ThemeSetting;
  /** Absent counts as on. */
  timerDoneNotification?: boolean;
  /** Absent counts as on. */
  timerIntervalNotification?: boolean;
  [name: string]: unknown;
}

export type SettingName = keyof AppSettings & string;

export const DEFAULT_SETTINGS: AppSettings = { theme: 'system' };

/**
 * The stored record: a known setting of another type (kept by an older release, or written by
 * hand) reads as absent, its default, while the rest of the record stays.
 */
const storedSettingsSchema: z.ZodType<AppSettings, z.ZodTypeDef, unknown> = z
  .object({
    theme: z.enum(['system', 'light', 'dark']).optional().catch(undefined),
    timerDoneNotification: z.boolean().optional().catch(undefined),
    timerIntervalNotification: z.boolean().optional().catch(undefined),
  })
  .passthrough();

interface SettingsContextValue {
  settings: AppSettings;
  setSettingByKey: (name: SettingName, value: unknown) => void;
}

const SettingsContext = createContext<SettingsContextValue>({ settings: {}, setSettingByKey: () => undefined });

/** The stored settings record, read while the app starts; undefined when it cannot be read. */
export function readStoredSettings(): Promise<AppSettings | undefined> {
  return readPersistedValue(StorageKeys.appSettings, storedSettingsSchema, DEFAULT_SETTINGS);
}

/**
 * Publishes the settings record to every screen and keeps it stored under "@app_settings".
 * `stored` is the record already read (readStoredSettings), published from the first draw on, so
 * that the whole app is not drawn again once it arrives; without it the record is read here.
 */
export function SettingsProvider({ children, stored }: { children?: ReactNode; stored?: AppSettings }) {
  const { storageValue, hydrated, setStorageValue } = usePersistedValue<AppSettings>(
    StorageKeys.appSettings,
    storedSettingsSchema,
    DEFAULT_SETTINGS,
    stored,
  );
  const [settings, setSettings] = useState<AppSettings>(stored ?? {});
  // Merges go into the record as last published, even between two renders.
  const published = useRef<AppSettings>(stored ?? {});

  useEffect(() => {
    published.current = storageValue;
    setSettings(storageValue);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- follows the stored record each time it has been read or written, not on every render
  }, [hydrated]);

  const setSettingByKey = useCallback(
    (name: SettingName, value: unknown) => {
      const next = { ...published.current, [name]: value };
      published.current = next;
      setSettings(next);
      setStorageValue(next);
    },
    [setStorageValue],
  );

  const value = useMemo(() => ({ settings, setSettingByKey }), [settings, setSettingByKey]);
  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

/** The settings record, one setting by name, and the write by name that screens call. */
export function useSettings() {
  const { settings, setSettingByKey } = useContext(SettingsContext);
  const getSetting = useCallback(
    <Name extends SettingName>(name: Name): AppSettings[Name] => settings[name],
    [settings],
  );
  return { settings, getSetting, setSetting: setSettingByKey };
}
