/*
 * Shows notifications in the browser on top of the in-memory service, which keeps the record and
 * the handlers. A displayed notification passes through present; a click on a browser notification
 * comes back as a press event, while a toast raises none.
 */
import { createMemoryNotifications } from './memoryNotifications';
import type { LocalNotification, NotificationPermission } from './types';
import { showToast } from './webToast';

const browserPermission = (): NotificationPermission => {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'default') return 'not-determined';
  return Notification.permission;
};

const requestPermission = async (): Promise<NotificationPermission> => {
  if (typeof Notification === 'undefined') return 'denied';
  // The result is read back through browserPermission, so both paths use the same words.
  await Notification.requestPermission();
  return browserPermission();
};

/**
 * Replaced below once memory exists: present needs this function, and its real body needs the
 * controls that are built with present.
 */
let pressed: (pageHidden: boolean) => void = () => undefined;

// A permitted browser notification, else a toast inside the page.
const present = (notification: LocalNotification) => {
  if (browserPermission() !== 'granted') {
    showToast(notification.title, notification.body);
    return;
  }
  const shown = new Notification(notification.title ?? '', { body: notification.body });
  shown.onclick = () => {
    // Read before focus(), which can make the page visible and so send the press to the foreground
    // handlers instead.
    const pageHidden = document.visibilityState !== 'visible';
    window.focus();
    pressed(pageHidden);
  };
};

const memory = createMemoryNotifications({ present, permission: requestPermission });

pressed = (pageHidden) => {
  const event = { type: 'press' as const, pressActionId: 'default' };
  if (pageHidden) void memory.controls.backgroundEvent(event);
  else memory.controls.foregroundEvent(event);
};

export const notifications = memory.service;
// The record of displayed notifications, for the development world and journeys.
export const notificationControls = memory.controls;
