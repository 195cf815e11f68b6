import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { TouchCaptureRoot, UserInteractionEmitter } from '../index.native';

jest.unmock('../index.native');

const tree = (onPress: () => void) => (
  <TouchCaptureRoot>
    <Pressable accessibilityRole="button" accessibilityLabel="Go" onPress={onPress}>
      <Text>Go</Text>
    </Pressable>
  </TouchCaptureRoot>
);

describe('touch capture at the root', () => {
  it('reports one event per touch and leaves the touch to the control under it', () => {
    const listener = jest.fn();
    const onPress = jest.fn();
    const subscription = UserInteractionEmitter.addListener('userInteraction', listener);
    render(tree(onPress));
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent(button, 'touchStartCapture');
    fireEvent(button, 'touchStartCapture');
    fireEvent.press(button);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(onPress).toHaveBeenCalledTimes(1);
    subscription.remove();
    fireEvent(button, 'touchStartCapture');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('never asks to become the responder', () => {
    render(tree(jest.fn()));
    let root = screen.getByRole('button', { name: 'Go' }).parent;
    while (root && !root.props.onTouchStartCapture) root = root.parent;
    if (!root) throw new Error('no capturing view above the control');
    for (const name of [
      'onStartShouldSetResponder',
      'onStartShouldSetResponderCapture',
      'onMoveShouldSetResponderCapture',
    ])
      expect(root.props[name]).toBeUndefined();
  });

  it('removes one subscription at a time, even for the same listener', () => {
    const listener = jest.fn();
    const first = UserInteractionEmitter.addListener('userInteraction', listener);
    const second = UserInteractionEmitter.addListener('userInteraction', listener);
    first.remove();
    render(tree(jest.fn()));
    fireEvent(screen.getByRole('button', { name: 'Go' }), 'touchStartCapture');
    expect(listener).toHaveBeenCalledTimes(1);
    second.remove();
  });
});
