import type { ComponentType, ReactNode } from 'react';

export type UserInteractionSubscription = { remove(): void };

// One 'userInteraction' event per touch anywhere in the app's window.
export type UserInteractionSource = {
  addListener(event: 'userInteraction', listener: () => void): UserInteractionSubscription;
};

export type TouchCaptureRootProps = { children: ReactNode };
export type TouchCaptureRootComponent = ComponentType<TouchCaptureRootProps>;
