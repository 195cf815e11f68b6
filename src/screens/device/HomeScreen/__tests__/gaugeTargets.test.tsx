/*
 * Renders CanvasContainer through the store helper and reads the styles of its threshold controls,
 * found by accessibility label. Sizes and margins come from the style props, not from a measured
 * layout, so a control sized by its children or by flex would count as 0 and fail.
 */
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { screen } from '@testing-library/react-native';
import { renderWithStore } from '../../../../testing/renderWithStore';
import { CanvasContainer } from '../CanvasContainer';

const least = 44;

const boxOf = (label: string) => {
  // Flattening merges nested style arrays, with later entries winning. A side margin falls back to
  // the margin shorthand and then to 0.
  const style = StyleSheet.flatten(screen.getByLabelText(label).props.style as ViewStyle);
  return {
    width: Number(style.width ?? 0),
    height: Number(style.height ?? 0),
    marginTop: Number(style.marginTop ?? style.margin ?? 0),
    marginBottom: Number(style.marginBottom ?? style.margin ?? 0),
  };
};

const show = (showLock: boolean) =>
  renderWithStore(
    <CanvasContainer showLock={showLock} refillLevel={30} onImageIconPress={jest.fn()} />,
  );

describe('the threshold controls are large enough to press', () => {
  it.each([
    ['Unlock threshold', true],
    ['Raise threshold', false],
    ['Lower threshold', false],
  ])('%s is at least 44 x 44', (label, locked) => {
    show(locked);
    const box = boxOf(label);
    expect(box.width).toBeGreaterThanOrEqual(least);
    expect(box.height).toBeGreaterThanOrEqual(least);
  });

  it('raise grows upward and lower downward, so their targets never overlap', () => {
    show(false);
    const raise = boxOf('Raise threshold');
    const lower = boxOf('Lower threshold');
    // The room each one adds lies on its far side from the other.
    expect(raise.marginBottom).toBe(0);
    expect(lower.marginTop).toBe(0);
    // A zero or negative outer margin means the enlarged box takes no extra space from its
    // neighbours.
    expect(raise.marginTop).toBeLessThanOrEqual(0);
    expect(lower.marginBottom).toBeLessThanOrEqual(0);
  });
});
