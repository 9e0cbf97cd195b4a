import { Platform } from 'react-native';
import { serverRefusal } from '../app/api/errors';
import { showAlert } from '../platform/alert';
import { OutboxFullError } from './outbox/outboxRules';

/** A browser may run on a computer: it is told about its device, a phone about the phone. */
const CHECK_CONNECTION =
  Platform.OS === 'web'
    ? 'Make sure your device is connected to the internet.'
    : 'Make sure your phone is connected to the internet.';

/**
 * A save that failed; what the user entered is still on the screen. A log the server refused
 * gets the server's reason, a save that never reached it the advice to check the connection.
 */
export function showCouldNotSaveLog(error: unknown) {
  const message = error instanceof OutboxFullError ? error.message : (serverRefusal(error) ?? CHECK_CONNECTION);
  showAlert("Couldn't Save Log", message, [{ text: 'Ok', style: 'cancel' }], { cancelable: true });
}

/** A line lacks its exercise, sets, count or unit. */
export function showMissingData() {
  showAlert('Missing Data', 'Please fill out all fields.', [{ text: 'Ok', style: 'cancel' }], { cancelable: true });
}
