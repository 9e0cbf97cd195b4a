import type { TextInputProps } from 'react-native';

// react-native-web turns every e-mail hint into <input type="email">, whose value the browser
// trims: " a@b.com" would pass for "a@b.com" and a field of blanks for an empty one. A text field
// that only asks for the e-mail keyboard keeps what was typed.
export const emailKeyboard: TextInputProps = {};

export function markEmailField(field: unknown): void {
  (field as HTMLInputElement | null)?.setAttribute?.('inputmode', 'email');
}
