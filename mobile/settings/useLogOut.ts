import { useOutboxItems } from '../logs/outbox/useOutboxItems';
import { showAlert } from '../platform/alert';
import { useLeaveAccount } from './useLeaveAccount';

/** "2 workouts have not been sent yet", for the question asked before signing out. */
export function unsentTitle(count: number): string {
  return count === 1 ? '1 workout has not been sent yet' : `${count} workouts have not been sent yet`;
}

/**
 * "Log Out": with saves still on the device, asked first. They stay there for this account,
 * sent once it signs in again, and no other account sees them.
 */
export function useLogOut(): () => void {
  const leave = useLeaveAccount();
  const waiting = useOutboxItems().length;
  return () => {
    if (waiting === 0) {
      void leave();
      return;
    }
    showAlert(
      unsentTitle(waiting),
      'They stay on this device and are sent once you log in again with this account.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Log Out', style: 'destructive', onPress: () => void leave() },
      ],
      { cancelable: true },
    );
  };
}
