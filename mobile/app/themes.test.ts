/*
 * Checks which theme a setting and device preference lead to, and that both themes share their
 * colour roles and keep body text readable. The contrast is computed here from the themes' hex
 * colours.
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
    // `toBe` compares identity: the shared theme object itself must come back, not an equal copy.
    expect(chooseTheme(setting, colorScheme)).toBe(expected);
  });

  it('gives both themes every colour role, in the same brand colour', () => {
    // Sorted, because only the set of roles matters, not their order.
    expect(Object.keys(DarkTheme.colors).sort()).toEqual(Object.keys(LightTheme.colors).sort());
    expect(DarkTheme.colors.primary).toBe(LightTheme.colors.primary);
  });

  it.each([
    ['dark', DarkTheme],
    ['light', LightTheme],
  ])('the %s theme draws text that can be read on its backgrounds', (_name, theme) => {
    // WCAG's minimum contrast for body text.
    for (const ground of [theme.colors.background, theme.colors.card])
      expect(contrast(theme.colors.text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});

/** WCAG's contrast ratio of two `#rgb` or `#rrggbb` colours, from 1 (none) to 21. */
function contrast(first: string, second: string): number {
  // The lighter colour goes on top, so argument order does not matter: black and white give 1.05 /
  // 0.05 = 21 either way.
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

function luminance(colour: string): number {
  // Four characters mean the short form, whose digits are doubled: '#1af' becomes '11aaff'.
  const hex = colour.length === 4 ? [...colour.slice(1)].map((digit) => digit + digit).join('') : colour.slice(1);
  const [red, green, blue] = [0, 2, 4].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white yields 1 and black 0.
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}
