import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { usePersistedValue } from './PersistedValue';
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

interface SettingsContextValue {
  settings: AppSettings;
  setSettingByKey: (name: SettingName, value: unknown) => void;
}

const SettingsContext = createContext<SettingsContextValue>({ settings: {}, setSettingByKey: () => undefined });

/** Publishes the settings record to every screen and keeps it stored under "@app_settings". */
export function SettingsProvider({ children }: { children?: ReactNode }) {
  const { storageValue, hydrated, setStorageValue } = usePersistedValue<AppSettings>(
    StorageKeys.appSettings,
    DEFAULT_SETTINGS,
  );
  const [settings, setSettings] = useState<AppSettings>({});
  // Merges go into the record as last published, even between two renders.
  const published = useRef<AppSettings>({});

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
