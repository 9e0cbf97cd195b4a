import { showAlert } from '../platform/alert';

/** A save that did not reach the server; what the user entered is still on the screen. */
export function showCouldNotSaveLog() {
  showAlert("Couldn't Save Log", 'Make sure your phone is connected to the internet.', [{ text: 'Ok', style: 'cancel' }], {
    cancelable: true,
  });
}

/** A line lacks its exercise, sets, count or unit. */
export function showMissingData() {
  showAlert('Missing Data', 'Please fill out all fields.', [{ text: 'Ok', style: 'cancel' }], { cancelable: true });
}
