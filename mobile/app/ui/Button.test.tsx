/*
 * Checks that a button's label stays readable in each tested mix of colour and outline, and that a
 * press reaches `onPress` only while the button is enabled. The table cases read the rendered
 * styles through one helper and compare the colours with each other, so only the brand's primary
 * colour is a fixed value here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BrandColors } from './BrandColors';
import { Button } from './Button';

/**
 * Needs a button named "Go" on the screen. Flattening merges nested style arrays, later entries
 * winning; a missing background and 'transparent' both count as unfilled.
 */
const drawn = () => {
  const button = StyleSheet.flatten(screen.getByRole('button', { name: 'Go' }).props.style);
  const fill = button.backgroundColor;
  return {
    filled: fill !== undefined && fill !== 'transparent',
    fill,
    border: button.borderColor,
    label: StyleSheet.flatten(screen.getByText('Go').props.style).color,
  };
};

describe('Button', () => {
  it.each([
    ['plain', {}, { filled: false, brand: false }],
    ['primary', { color: 'primary' }, { filled: true, brand: true }],
    ['white', { color: 'white' }, { filled: true, brand: true }],
    ['primary outline', { color: 'primary', outline: true }, { filled: false, brand: true }],
    ['plain outline', { outline: true }, { filled: false, brand: false }],
  ])('%s: its label can be read on it', (_case, props, expected) => {
    render(<Button text="Go" {...props} />);
    const { filled, fill, border, label } = drawn();
    expect(filled).toBe(expected.filled);
    if (filled) {
      // A filled button is one block of colour with its label in another.
      expect(border).toBe(fill);
      expect(label).not.toBe(fill);
    } else {
      // An empty one is drawn by its outline, and its label matches it.
      expect(label).toBe(border);
    }
    // One match is enough: a white button passes with the brand colour in its label alone.
    expect([fill, border, label].includes(BrandColors.primary)).toBe(expected.brand);
  });

  it('does what it says when pressed, and nothing while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button text="Go" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<Button text="Go" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
