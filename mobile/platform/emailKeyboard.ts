// Same file ending as emailKeyboard.web.ts, so that Metro picks the web file for browsers.
import type { TextInputProps } from 'react-native';

/** Props of a field for an e-mail address: the keyboard with "@" and ".". */
export const emailKeyboard: TextInputProps = { keyboardType: 'email-address' };

/** Called with an e-mail field once it is drawn; phones need nothing more. */
export function markEmailField(_field: unknown): void {}
