/*
 * Tests that the native root view notices touches without taking them from the controls inside it.
 * A button is rendered under `TouchCaptureRoot`; some tests fire touch phases at it and count
 * emitter calls, another inspects the views above it. The emitter is shared by the whole module,
 * so each test removes the subscriptions it adds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { TouchCaptureRoot, UserInteractionEmitter } from '../index.native';

// Loads the real native module, since the view and its emitter are what is tested.
jest.unmock('../index.native');

const tree = (onPress: () => void) => (
  <TouchCaptureRoot>
    <Pressable accessibilityRole="button" accessibilityLabel="Go" onPress={onPress}>
      <Text>Go</Text>
    </Pressable>
  </TouchCaptureRoot>
);

// Any of these above a control would let a view take the touch away from it.
const responderProps = [
  'onStartShouldSetResponder',
  'onStartShouldSetResponderCapture',
  'onMoveShouldSetResponder',
  'onMoveShouldSetResponderCapture',
  'onResponderGrant',
];

const ancestorsOf = (element: ReactTestInstance): ReactTestInstance[] => {
  const found: ReactTestInstance[] = [];
  // Walks from the parent outwards and keeps only host elements, whose type is a string; props on
  // a component may never reach a native view.
  for (let node = element.parent; node; node = node.parent)
    if (typeof node.type === 'string') found.push(node);
  return found;
};

describe('touch capture at the root', () => {
  it('reports one event per touch start, not for its moves and end, until unsubscribed', () => {
    const listener = jest.fn();
    const subscription = UserInteractionEmitter.addListener('userInteraction', listener);
    render(tree(jest.fn()));
    const button = screen.getByRole('button', { name: 'Go' });
    // Of these three phases only the start may count; the extra start after the loop brings the
    // total to two.
    for (const phase of ['touchStartCapture', 'touchMoveCapture', 'touchEndCapture'])
      fireEvent(button, phase);
    fireEvent(button, 'touchStartCapture');
    expect(listener).toHaveBeenCalledTimes(2);
    subscription.remove();
    fireEvent(button, 'touchStartCapture');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('fills the window and leaves the touch to the control: no view above it claims or blocks it', () => {
    const onPress = jest.fn();
    render(tree(onPress));
    const button = screen.getByRole('button', { name: 'Go' });
    const above = ancestorsOf(button);
    // The search begins next to the button, so this is the nearest view that captures touch
    // starts.
    const root = above.find((node) => node.props.onTouchStartCapture);
    if (!root) throw new Error('no capturing view above the control');
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ flex: 1 });
    for (const node of above) {
      for (const name of responderProps) expect(node.props[name]).toBeUndefined();
      // Both values would keep touches from reaching the view's children, and so the button.
      expect(['none', 'box-only']).not.toContain(node.props.pointerEvents);
    }
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('removes one subscription at a time, even for the same listener', () => {
    const listener = jest.fn();
    const first = UserInteractionEmitter.addListener('userInteraction', listener);
    const second = UserInteractionEmitter.addListener('userInteraction', listener);
    first.remove();
    render(tree(jest.fn()));
    fireEvent(screen.getByRole('button', { name: 'Go' }), 'touchStartCapture');
    // Had the two subscriptions shared one entry, removing the first would have silenced the
    // second and given zero calls.
    expect(listener).toHaveBeenCalledTimes(1);
    second.remove();
  });
});
