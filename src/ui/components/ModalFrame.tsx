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
  /** Left out, a tap outside does nothing and the cover is no control. */
  outside?: { onPress?: () => void; testID: string; label?: string };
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
  outside,
  look = 'card',
  contentStyle,
  children,
}: ModalFrameProps) {
  const card = look === 'card';
  const backdrop = card ? dialogStyles.backdrop : styles.darkBackdrop;
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={ignoreBack}
      aria-label={name}
    >
      <View style={card ? dialogStyles.overlay : styles.cover}>
        {outside ? (
          <Pressable
            testID={outside.testID}
            accessibilityRole="button"
            accessibilityLabel={outside.label ?? 'Close dialog'}
            style={backdrop}
            onPress={outside.onPress}
          />
        ) : (
          <View style={backdrop} />
        )}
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
