import { useSettings } from '../app/AppSettings';
import type { StartTimerOptions } from './CountdownTimer';

/** The two timer notification settings as a start takes them; a setting never made counts as on. */
export function useTimerSettings(): Required<StartTimerOptions> {
  const { getSetting } = useSettings();
  return {
    timerDone: getSetting('timerDoneNotification') !== false,
    timerInterval: getSetting('timerIntervalNotification') !== false,
  };
}
