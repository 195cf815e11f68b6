import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, ViewProps } from 'react-native';
import { createEmitter } from './createEmitter';
import type { TouchCaptureRootProps, UserInteractionSource } from './types';

const emitter = createEmitter();

export const UserInteractionEmitter: UserInteractionSource = emitter;

const onTouch = () => emitter.emit();

// React Native's views take onTouchStartCapture; its type declarations leave it out.
type CaptureViewProps = ViewProps & {
  onTouchStartCapture?: (event: GestureResponderEvent) => void;
};
const CaptureView = View as ComponentType<CaptureViewProps>;

// Sees every touch start on its way down; it takes no part in choosing the responder, so the
// touch still reaches the control under the finger.
export const TouchCaptureRoot = ({ children }: TouchCaptureRootProps) => (
  <CaptureView style={styles.root} onTouchStartCapture={onTouch}>
    {children}
  </CaptureView>
);

const styles = StyleSheet.create({ root: { flex: 1 } });
