import { showAlert } from '../platform/alert';

/** An alert that only informs: one OK button, dismissed by tapping outside as well. */
export function showOkAlert(title: string, message?: string): void {
  showAlert(title, message, [{ text: 'OK' }], { cancelable: true });
}
