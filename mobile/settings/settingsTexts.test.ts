/*
 * Checks the texts of the settings rows and the reading of a typed bodyweight with tables of
 * inputs and expected results.
 */
import { parseBodyweight, themeText, weightText, weightUnitText } from './settingsTexts';

describe('settings row values', () => {
  // A missing unit reads '--', while a unit that is present but unknown, such as 'stone', reads
  // 'Not set'.
  test.each([
    [undefined, '--'],
    [{}, '--'],
    [{ weightUnit: null }, '--'],
    [{ weightUnit: 'kg' }, 'Kilograms (kg)'],
    [{ weightUnit: 'lb' }, 'Pounds (lbs)'],
    [{ weightUnit: 'stone' }, 'Not set'],
  ])('weight unit of %j reads %j', (profile, text) => {
    expect(weightUnitText(profile)).toBe(text);
  });

  // In the last case the stored unit wins: a preferred 'lb' causes no conversion of 72.5 kg.
  test.each([
    [undefined, '--'],
    [{ currentBodyweight: null }, '--'],
    [{ weightUnit: 'lb', currentBodyweight: { amount: 72.5, unit: 'kg' } }, '72.5 kg'],
  ])('current weight of %j reads %j', (profile, text) => {
    expect(weightText(profile)).toBe(text);
  });

  test.each([
    ['light', 'Light'],
    ['dark', 'Dark'],
    ['system', 'System Setting'],
    [undefined, 'System Setting'],
  ])('theme %j reads %j', (theme, text) => {
    expect(themeText(theme)).toBe(text);
  });
});

describe('reading a typed bodyweight', () => {
  // '72,5' gives 72 because parsing stops at the comma; 'kg 80' gives nothing because the number
  // must come first.
  test.each([
    ['72.5', 72.5],
    ['72,5', 72],
    ['  81 kg', 81],
    ['', undefined],
    ['   ', undefined],
    ['kg 80', undefined],
    ['0', undefined],
    ['-70', undefined],
  ])('%j sends %j', (text, amount) => {
    expect(parseBodyweight(text)).toBe(amount);
  });
});
