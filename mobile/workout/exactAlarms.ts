import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageKeys } from '../app/storageKeys';
import { showAlert } from '../platform/alert';
import { getExactAlarmPermission, getPermissionStatus, openExactAlarmSettings } from '../platform/localNotifications';
import { logger } from '../platform/logger';

let asking = false;

/**
 * Asks once, with the reason, for the permission that lets the done notification ring at its
 * moment on Android, and opens the system setting where it is given. Refused, or never
 * answered, the bell still comes, only maybe late. Asked only once notifications are allowed:
 * an alarm for a notification that cannot show would help nobody.
 *
 * The permission is SCHEDULE_EXACT_ALARM, which the user grants, not USE_EXACT_ALARM, which the
 * store keeps for apps whose core function is an alarm clock, a timer or a calendar.
 */
export async function askForExactAlarmsOnce(): Promise<void> {
  if (asking) return;
  asking = true;
  try {
    if ((await getExactAlarmPermission()) !== 'denied') return;
    if ((await getPermissionStatus()) !== 'granted') return;
    if (await AsyncStorage.getItem(StorageKeys.exactAlarmsAsked)) return;
    await AsyncStorage.setItem(StorageKeys.exactAlarmsAsked, 'true');
    showAlert(
      'Rest Timers on Time',
      'With your phone locked, Android may ring the end of a rest minutes late. Allow Kelvora to set alarms and reminders so that the bell rings on time.',
      [
        { text: 'Not Now', style: 'cancel' },
        {
          text: 'Open Settings',
          onPress: () => {
            openExactAlarmSettings().catch(logger.failure('notifications', 'could not open the alarm setting'));
          },
        },
      ],
    );
  } catch (error) {
    logger.warn('notifications', 'could not ask to ring timers on time', error);
  } finally {
    asking = false;
  }
}
