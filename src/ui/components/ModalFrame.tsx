import React from 'react';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { scale } from '../scaling';
import { dialogStyles, ignoreBack } from './dialogStyles';

export type ModalFrameProps = {
  isVisible: boolean;
  /** What a screen reader announces for the dialog. */
  name: string | undefined;
  onBackdropPress?: () => void;
  backdropTestID: string;
  backdropLabel?: string;
  /** A white card on a dim cover, or the content straight on a dark one. */
  look?: 'card' | 'cover';
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// The frame of every dialog over a screen: the back button and a tap outside only report to
// the caller, which alone closes it.
export function ModalFrame({
  isVisible,
  name,
  onBackdropPress,
  backdropTestID,
  backdropLabel = 'Close dialog',
  look = 'card',
  contentStyle,
  children,
}: ModalFrameProps) {
  const card = look === 'card';
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={ignoreBack}
      aria-label={name}
    >
      <View style={card ? dialogStyles.overlay : styles.cover}>
        <Pressable
          testID={backdropTestID}
          accessibilityRole="button"
          accessibilityLabel={backdropLabel}
          style={card ? dialogStyles.backdrop : styles.darkBackdrop}
          onPress={onBackdropPress}
        />
        <View
          style={[card ? dialogStyles.card : styles.bare, contentStyle]}
          pointerEvents={card ? 'auto' : 'box-none'}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'center' },
  darkBackdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.9)' },
  bare: { alignItems: 'center', paddingHorizontal: scale(24) },
});
