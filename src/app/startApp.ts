/*
 * Starts the tracking request, the splash hiding, the update check and the push subscriptions in
 * one pass, none waiting for another. A rejected promise in one step is swallowed or logged and
 * does not stop the rest. The caller must run the returned function to end both subscriptions.
 */
import { alert } from '../platform/alert';
import { push } from '../platform/push';
import type { PushMessage } from '../platform/push/types';
import { splash } from '../platform/splash';
import { debugLog } from '../lib/debugLog';
import { onDisplayNotification } from './onDisplayNotification';
import { requestTrackingPermission } from './requestTrackingPermission';
import type { InAppUpdater } from './update/InAppUpdater';

const ignore = () => undefined;

const showForeground = (message: PushMessage) => {
  // A failed display is only lost.
  onDisplayNotification(message).catch((error: unknown) =>
    debugLog('error==========onDisplayNotification', error),
  );
};

const hideSplash = () => {
  try {
    // Promise.resolve copes with a hide that is absent, returns nothing or returns a promise; a
    // synchronous throw goes to the outer catch instead.
    Promise.resolve(splash.hide?.()).catch(ignore);
  } catch {
    // The splash screen is gone either way.
  }
};

// First-show steps of the root view; the returned function closes what they opened.
export const startApp = (updater: InAppUpdater): (() => void) => {
  let closed = false;
  requestTrackingPermission().catch(ignore);
  hideSplash();
  updater.checkForUpdate().catch(ignore);
  const stopMessages = push.onMessage(showForeground);
  const stopOpened = push.onNotificationOpenedApp((message) =>
    alert.alert('Notification opened from background:', JSON.stringify(message)),
  );
  push
    .getInitialNotification()
    .then((message) => {
      // The lookup cannot be cancelled, so the flag keeps a late answer from raising an alert
      // after closing.
      if (message && !closed)
        alert.alert('Notification opened from quit state:', JSON.stringify(message));
    })
    .catch(ignore);
  return () => {
    closed = true;
    stopMessages();
    stopOpened();
  };
};
