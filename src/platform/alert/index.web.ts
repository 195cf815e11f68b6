/*
 * Queues each alert for the mounted `AlertHost` to draw.
 */
import type { AlertService } from './types';
import { webAlertQueue } from './webAlertQueue';

export const alert: AlertService = {
  alert: (title, message, buttons, options) => webAlertQueue.push(title, message, buttons, options),
};
