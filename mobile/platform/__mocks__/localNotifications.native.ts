// Named after the file Jest resolves on its default platform, so `jest.mock(...localNotifications)` picks it up.
// Jest's stand-in for the phone's notification facility: every call succeeds, permission is
// granted, and a scheduled notification's id is the one asked for.
export const notificationsCarrySound = true;
export const getPermissionStatus = jest.fn(async () => 'granted');
export const requestPermission = jest.fn(async () => 'granted');
export const getExactAlarmPermission = jest.fn(async () => 'not-needed');
export const openExactAlarmSettings = jest.fn(async () => {});
export const createChannel = jest.fn(async () => {});
export const showNotification = jest.fn(async () => 'shown-1');
export const scheduleNotification = jest.fn(async (id: string) => id);
export const cancelNotification = jest.fn(async () => {});
export const cancelAllNotifications = jest.fn(async () => {});
