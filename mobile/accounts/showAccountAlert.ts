import { showAlert } from '../platform/alert';

/** The login and signup forms' alert: one OK button, dismissed by tapping outside as well. */
export function showAccountAlert(title: string, message?: string): void {
  showAlert(title, message, [{ text: 'OK' }], { cancelable: true });
}
