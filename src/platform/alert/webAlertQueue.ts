import { createAlertQueue } from './alertQueue';

// The browser build's one queue, filled by the adapter and drawn by AlertHost.
export const webAlertQueue = createAlertQueue();
