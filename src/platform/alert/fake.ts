/*
 * An alert service for tests that draws nothing: alerts go into a real queue, and a history keeps
 * them after they are answered.
 */
import { createAlertQueue, type QueuedAlert } from './alertQueue';
import type { AlertService } from './types';

const queue = createAlertQueue();
let history: QueuedAlert[] = [];

export const alert: AlertService = {
  alert: (title, message, buttons, options) => {
    queue.push(title, message, buttons, options);
    // The entry just pushed is the last one, and it carries its id and default buttons.
    history = [...history, queue.current()[queue.current().length - 1]];
  },
};

// Test controls: everything shown so far, what is still open, and answering by button text.
export const alertControls = {
  shown: (): QueuedAlert[] => history,
  open: (): QueuedAlert[] => queue.current(),
  press(text: string): void {
    // The newest alert with that button wins; `reverse` works in place, hence the copy.
    const entry = [...queue.current()]
      .reverse()
      .find((item) => item.buttons.some((b) => b.text === text));
    const button = entry?.buttons.find((b) => b.text === text);
    if (!entry || !button) throw new Error(`No open alert has a button "${text}"`);
    queue.press(entry.id, button);
  },
  reset(): void {
    // Each `dismiss` builds a new array, so this loop still visits every entry of the old one.
    queue.current().forEach((entry) => queue.dismiss(entry.id));
    history = [];
  },
};
