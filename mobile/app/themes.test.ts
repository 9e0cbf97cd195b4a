/*
 * Checks how a setting and the device's preference combine into a theme, and that both themes
 * offer the same colour names.
 */
import { chooseTheme, DarkTheme, LightTheme } from './themes';

describe('theme choice', () => {
  it.each([
    ['dark', 'light', DarkTheme],
    ['light', 'dark', LightTheme],
    ['system', 'dark', DarkTheme],
    ['system', 'light', LightTheme],
    ['system', null, LightTheme],
    ['system', undefined, LightTheme],
    // The very first drawing, before the settings are read, has no theme setting at all.
    [undefined, 'dark', LightTheme],
  ])('setting %s on a device preferring %s', (setting, colorScheme, expected) => {
    // toBe compares identity: chooseTheme must hand back the shared theme object, not an equal
    // copy.
    expect(chooseTheme(setting, colorScheme)).toBe(expected);
  });

  it('gives both themes every colour role', () => {
    // Sorted because toEqual on arrays minds the order, and key order carries no meaning here.
    expect(Object.keys(DarkTheme.colors).sort()).toEqual(Object.keys(LightTheme.colors).sort());
    expect(DarkTheme.colors.primary).toBe('#6E3BEB');
    expect(LightTheme.colors.primary).toBe('#6E3BEB');
  });
});
