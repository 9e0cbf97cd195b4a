import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Android and web: a tap outside the alert closes it (running the cancel button's action). */
  cancelable?: boolean;
}

/**
 * The platform's modal alert: a title, an optional message, and buttons in the order given.
 * With no buttons it shows a single "OK".
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}

/** Where alerts are drawn; phones draw their own, so this renders nothing there. */
export function AlertHost(): null {
  return null;
}
