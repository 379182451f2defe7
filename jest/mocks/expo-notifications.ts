// The notification scheduler is native (and its import warns outside a development build):
// a stand-in at the platform's edge, which a test that checks reminders replaces with its own.
export const setNotificationHandler = jest.fn();
export const getPermissionsAsync = jest.fn(async () => ({ granted: false, canAskAgain: true }));
export const requestPermissionsAsync = jest.fn(async () => ({ granted: false, canAskAgain: false }));
export const setNotificationChannelAsync = jest.fn(async () => null);
export const scheduleNotificationAsync = jest.fn(async () => 'notification');
export const cancelScheduledNotificationAsync = jest.fn(async () => undefined);
export const AndroidImportance = { HIGH: 4 };
export const SchedulableTriggerInputTypes = { DATE: 'date' };
