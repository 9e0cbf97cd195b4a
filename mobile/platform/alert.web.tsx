/*
 * Replaces the system alert with a module-level queue and a component that watches it. showAlert
 * appends an entry, and publish hands the new list to each mounted host, which keeps it as state
 * and draws the first entry. Button presses and dismissals both go through close, which publishes
 * the list without that entry, so the next alert takes its place. An alert raised while no host is
 * mounted waits in the queue.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton, AlertOptions } from './alert.native';

export type { AlertButton, AlertOptions } from './alert.native';

// React Native's Alert does nothing in a browser, so alerts are queued here and drawn by
// <AlertHost /> at the root of the app, one at a time in the order they were raised.
interface PendingAlert {
  /**
   * Tells apart alerts with the same title and text; close removes an entry by this number.
   */
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

/**
 * Replaced on each change and never modified in place: React skips a state update that brings the
 * same array, so a push into it would not redraw the host.
 */
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<(alerts: PendingAlert[]) => void>();

function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  // An empty list counts like a missing one, so there is at least one button to close the alert
  // with, even when cancelable is false.
  const chosen = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: chosen, cancelable: options?.cancelable ?? true }]);
}

function close(alert: PendingAlert, button?: AlertButton) {
  // The alert leaves the queue before its handler runs, so a handler that raises another alert
  // appends to a list that no longer holds this one.
  publish(queue.filter((pending) => pending.id !== alert.id));
  button?.onPress?.();
}

export function AlertHost() {
  const [alerts, setAlerts] = useState(queue);
  useEffect(() => {
    listeners.add(setAlerts);
    // Catches up with alerts raised between the first render and this effect, when the host was
    // not yet listening.
    setAlerts(queue);
    return () => {
      listeners.delete(setAlerts);
    };
  }, []);

  const alert = alerts[0];
  if (!alert) return null;

  // May be undefined: dismissing then closes the alert without running a handler.
  const cancelButton = alert.buttons.find((button) => button.style === 'cancel');
  const dismiss = () => {
    if (alert.cancelable) close(alert, cancelButton);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} accessibilityLabel="Close alert">
        <Pressable style={styles.box} role="alertdialog" aria-label={alert.title} onPress={() => undefined}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={[styles.buttons, alert.buttons.length > 2 && styles.buttonsStacked]}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                style={styles.button}
                onPress={() => close(alert, button)}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

// The alert keeps the platform's neutral look in both themes, like a phone's system alert.
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 14,
    backgroundColor: '#F2F2F7',
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#000', paddingHorizontal: 16 },
  message: { fontSize: 13, textAlign: 'center', color: '#1C1C1E', marginTop: 6, paddingHorizontal: 16 },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C6C6C8',
  },
  buttonsStacked: { flexDirection: 'column' },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 17, color: '#0A60D6' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: '#D70015' },
});
