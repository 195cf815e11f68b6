/*
 * One in-memory notification service and the controls that drive it.
 */
import { createMemoryNotifications } from './memoryNotifications';

const memory = createMemoryNotifications();

export const notifications = memory.service;
export const notificationControls = memory.controls;
