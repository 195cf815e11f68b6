import { Fragment, useEffect } from 'react';
import { createEmitter } from './createEmitter';
import type { TouchCaptureRootProps, UserInteractionSource } from './types';

const emitter = createEmitter();

export const UserInteractionEmitter: UserInteractionSource = emitter;

const onPointer = () => emitter.emit();

// The document's pointer presses, seen in the capture phase before any control handles them.
export const TouchCaptureRoot = ({ children }: TouchCaptureRootProps) => {
  useEffect(() => {
    document.addEventListener('pointerdown', onPointer, true);
    return () => document.removeEventListener('pointerdown', onPointer, true);
  }, []);
  return <Fragment>{children}</Fragment>;
};
