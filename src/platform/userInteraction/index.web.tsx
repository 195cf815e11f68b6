/*
 * Connects the browser's activity sources to the emitter the app subscribes to. Mounting
 * `TouchCaptureRoot` starts the watching and unmounting stops it.
 */
import { Fragment, useEffect } from 'react';
import { webViewOrigins } from '../../config/webViewAddressPolicy';
import { watchActivity } from './activitySources';
import { createEmitter } from './createEmitter';
import type { TouchCaptureRootProps, UserInteractionSource } from './types';

const emitter = createEmitter();

export const UserInteractionEmitter: UserInteractionSource = emitter;

const onActivity = () => emitter.emit();

const page = {
  addEventListener: (type: string, listener: (event: never) => void, capture?: boolean) =>
    window.addEventListener(type, listener as EventListener, capture),
  // The capture flag matters here as well: a browser removes a listener only when type, function
  // and capture all match.
  removeEventListener: (type: string, listener: (event: never) => void, capture?: boolean) =>
    window.removeEventListener(type, listener as EventListener, capture),
};

/**
 * Queried on each call, so frames added after mounting are found too.
 */
const frameWindows = (): unknown[] =>
  Array.from(document.querySelectorAll('iframe'), (frame) => frame.contentWindow);

// Presses and key presses, seen in the capture phase before any control handles them, and the
// activity the framed pages report.
export const TouchCaptureRoot = ({ children }: TouchCaptureRootProps) => {
  // The function `watchActivity` returns serves as the effect's cleanup.
  useEffect(() => watchActivity({ page, frameWindows, origins: webViewOrigins }, onActivity), []);
  return <Fragment>{children}</Fragment>;
};
