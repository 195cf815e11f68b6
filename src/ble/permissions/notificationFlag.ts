import { getLocalData, storeLocalData } from '../../state/storage';
import { localKeys } from '../../state/localKeys';

// Absent until the notification permission has been asked for on this installation.
export const wasNotificationPermissionAsked = async (): Promise<boolean> =>
  (await getLocalData(localKeys.notification_permission)) !== null;

export const markNotificationPermissionAsked = (): Promise<void> =>
  storeLocalData(localKeys.notification_permission, JSON.stringify(true));
