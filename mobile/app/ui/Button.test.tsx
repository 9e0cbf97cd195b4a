/*
 * Checks the fill, border and text colours that Button ends up with for combinations of `color`
 * and `outline`. Each case draws one button and reads the colours back from the rendered elements.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button } from './Button';

/**
 * Flattening merges style arrays with later entries winning, which gives the colours in effect.
 * The text is found by its label, so a case has to draw "Go".
 */
const look = () => ({
  fill: StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor,
  border: StyleSheet.flatten(screen.getByRole('button').props.style).borderColor,
  text: StyleSheet.flatten(screen.getByText('Go').props.style).color,
});

describe('Button', () => {
  it.each([
    ['no colour', {}, { fill: undefined, border: '#111111', text: '#111111' }],
    ['primary', { color: 'primary' }, { fill: '#6E3BEB', border: '#6E3BEB', text: '#fff' }],
    ['white', { color: 'white' }, { fill: '#fff', border: '#fff', text: '#6E3BEB' }],
    [
      'primary outline',
      { color: 'primary', outline: true },
      { fill: 'transparent', border: '#6E3BEB', text: '#6E3BEB' },
    ],
    ['plain outline', { outline: true }, { fill: 'transparent', border: '#111111', text: '#111111' }],
  ])('%s', (_case, props, expected) => {
    render(<Button text="Go" {...props} />);
    expect(look()).toEqual(expected);
  });
});
