import { notifications } from '../platform/notifications';
import { platformInfo } from '../platform/platformInfo';
import { push } from '../platform/push';
import { debugLog } from '../lib/debugLog';
import { navigateWhenReady } from '../navigation/RootNavigation';
import { onDisplayNotification } from './onDisplayNotification';

// Handlers that must exist before any view, for messages and presses while the app is not in front.
export const registerBackgroundHandlers = (): void => {
  push.setBackgroundMessageHandler(async (message) => {
    debugLog(`Message handled in the background! ${platformInfo.get().OS}`);
    await onDisplayNotification(message);
  });
  notifications.onBackgroundEvent(async (event) => {
    if (event.type !== 'press' || event.pressActionId !== 'default') return;
    debugLog('Notification pressed in the background');
    navigateWhenReady('Home');
  });
};
