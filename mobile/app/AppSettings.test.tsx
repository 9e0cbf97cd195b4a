import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { logger } from '../platform/logger';
import { readStoredSettings, SettingsProvider, useSettings } from './AppSettings';

/**
 * Reassigned on each draw of the probe, so tests go through `api` afresh after an `act`; a copy
 * kept from before would still hold the older settings.
 */
let api: ReturnType<typeof useSettings>;

function Probe() {
  api = useSettings();
  return <Text testID="settings">{JSON.stringify(api.settings)}</Text>;
}

async function mount() {
  render(
    <SettingsProvider>
      <Probe />
    </SettingsProvider>,
  );
  // Lets the storage read settle and its result be drawn. Without it a stored dark theme would
  // still show as the default "system".
  await act(async () => {});
}

const shown = () => JSON.parse(String(screen.getByTestId('settings').props.children));
/**
 * An absent key gives null, and the text 'null' parses to null, so a test expecting a record fails
 * on its comparison and not on a parse error.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('@app_settings')) ?? 'null');

beforeEach(async () => {
  // The store outlives a single test, so a record left by one would be read by the next mount.
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('settings', () => {
  it.each([
    ['nothing stored', null, { theme: 'system' }],
    ['a stored dark theme without timer settings', '{"theme":"dark"}', { theme: 'dark' }],
    ['text that is not JSON', '{theme', { theme: 'system' }],
  ])('reads %s', async (_case, text, expected) => {
    if (text != null) await AsyncStorage.setItem('@app_settings', text);
    await mount();
    expect(shown()).toEqual(expected);
    // Absent timer settings are left for callers to count as on.
    expect(api.getSetting('timerDoneNotification')).toBeUndefined();
    expect(api.getSetting('timerIntervalNotification')).toBeUndefined();
  });

  it('reads a record of an older shape: a known setting of another type is absent, the rest stays', async () => {
    await AsyncStorage.setItem('@app_settings', '{"theme":"sepia","timerDoneNotification":"off","keepAwake":true}');
    await mount();
    // "sepia" is not in the enum and "off" is not a boolean, so both are caught as undefined and
    // drop out of the JSON. The theme does not become "system": the default record stands in only
    // when no record was loaded.
    expect(shown()).toEqual({ keepAwake: true });
    expect(api.getSetting('theme')).toBeUndefined();
    expect(api.getSetting('timerDoneNotification')).toBeUndefined();
  });

  it('keeps every change of separate actions in the stored record', async () => {
    await mount();
    await act(async () => api.setSetting('timerDoneNotification', false));
    // Each write stores the whole record, so this one must start from the result of the first;
    // merging into the record as mounted would lose the `false`.
    await act(async () => api.setSetting('theme', 'light'));
    expect(shown()).toEqual({ theme: 'light', timerDoneNotification: false });
    expect(await stored()).toEqual({ theme: 'light', timerDoneNotification: false });
  });

  it('overwrites an unreadable stored record on the next change', async () => {
    await AsyncStorage.setItem('@app_settings', 'not json');
    await mount();
    await act(async () => api.setSetting('theme', 'dark'));
    expect(await stored()).toEqual({ theme: 'dark' });
  });

  it('keeps a change the phone cannot store for this run, and writes the failure to the log', async () => {
    await mount();
    const diskFull = new Error('disk full');
    // Fails one write only. The provider publishes the new value before it writes, which is why
    // "dark" stays on screen.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(diskFull);
    await act(async () => api.setSetting('theme', 'dark'));
    expect(shown()).toEqual({ theme: 'dark' });
    expect(logger.entries()).toEqual([
      { level: 'warn', area: 'storage', message: 'could not write @app_settings', error: diskFull },
    ]);
  });

  it.each([
    [
      'a store that cannot be read',
      () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked')),
    ],
    ['text that is not JSON', () => AsyncStorage.setItem('@app_settings', '{theme')],
  ])('starts from the defaults for %s, logging only a failed read', async (kind, arrange) => {
    // Must come before the mount, whose effect calls `getItem`. One case returns a spy and the
    // other a promise; `await` takes both.
    await arrange();
    await mount();
    expect(shown()).toEqual({ theme: 'system' });
    // Text that cannot be parsed counts as nothing stored; a store that fails is worth knowing.
    expect(logger.entries().map((entry) => entry.message)).toEqual(
      kind === 'text that is not JSON' ? [] : ['could not read @app_settings'],
    );
  });

  it('lets a change made before the stored record arrives win over that record', async () => {
    // A placeholder until the provider calls `getItem`; the mocked promise then puts its own
    // resolver here, so the test decides when the read ends.
    let finishRead: (text: string) => void = () => undefined;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    await mount();
    await act(async () => api.setSetting('timerDoneNotification', false));
    expect(shown()).toEqual({ theme: 'system', timerDoneNotification: false });

    // The write has already set the hook's `written` flag, so the late dark theme is dropped and
    // "system" stays both shown and stored.
    await act(async () => finishRead('{"theme":"dark"}'));
    expect(shown()).toEqual({ theme: 'system', timerDoneNotification: false });
    expect(await stored()).toEqual({ theme: 'system', timerDoneNotification: false });
  });
});

describe('settings read while the app starts', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['nothing stored', null, { theme: 'system' }],
    [
      'a stored record',
      '{"theme":"dark","timerDoneNotification":false}',
      { theme: 'dark', timerDoneNotification: false },
    ],
    ['text that is not JSON', '{theme', undefined],
  ])('reads %s', async (_case, text, expected) => {
    // Unparsable text answers undefined, not the default, and a provider given undefined as
    // `stored` does its own read.
    if (text != null) await AsyncStorage.setItem('@app_settings', text);
    expect(await readStoredSettings()).toEqual(expected);
  });

  it('are published from the first draw, which is not drawn again nor read again', async () => {
    const draws: string[] = [];
    function CountingProbe() {
      const { settings } = useSettings();
      draws.push(JSON.stringify(settings));
      return null;
    }
    const read = jest.spyOn(AsyncStorage, 'getItem');
    // `spyOn` on a function that is already a mock returns that mock with its earlier calls, which
    // would break the check that nothing was read.
    read.mockClear();
    render(
      <SettingsProvider stored={{ theme: 'dark' }}>
        <CountingProbe />
      </SettingsProvider>,
    );
    await act(async () => {});
    // One entry means one draw: the provider's effect sets the very object it already holds, so
    // React has nothing to draw again.
    expect(draws).toEqual(['{"theme":"dark"}']);
    expect(read).not.toHaveBeenCalled();
  });

  it('take a change into the record read at start and store it', async () => {
    render(
      <SettingsProvider stored={{ theme: 'dark' }}>
        <Probe />
      </SettingsProvider>,
    );
    await act(async () => api.setSetting('timerDoneNotification', false));
    expect(shown()).toEqual({ theme: 'dark', timerDoneNotification: false });
    expect(await stored()).toEqual({ theme: 'dark', timerDoneNotification: false });
  });
});
