/*
 * Replaces touch capture in tests: children render without a wrapping view, and the controls raise
 * the events.
 */
import { Fragment } from 'react';
import { createEmitter } from './createEmitter';
import type { TouchCaptureRootProps, UserInteractionSource } from './types';

let emitter = createEmitter();

export const UserInteractionEmitter: UserInteractionSource = {
  // Looks up `emitter` on each call, because `reset` swaps in a new one to drop leftover
  // listeners.
  addListener: (event, listener) => emitter.addListener(event, listener),
};

export const TouchCaptureRoot = ({ children }: TouchCaptureRootProps) => (
  <Fragment>{children}</Fragment>
);

export const userInteractionControls = {
  touch: (): void => emitter.emit(),
  listenerCount: (): number => emitter.listenerCount(),
  reset(): void {
    emitter = createEmitter();
  },
};
