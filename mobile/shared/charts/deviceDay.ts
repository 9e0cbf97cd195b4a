import dayjs from 'dayjs';

/** The calendar day an instant falls on where the phone is. */
export function dateInDeviceZone(instant: string): string {
  return dayjs(instant).format('YYYY-MM-DD');
}
