/*
 * Mounts the gauge against a store and checks both directions of its contract: presses go out
 * through a callback as plain names, while the figures come in from props and the store. Readings
 * are dispatched after the first render, so the checks cover updates as well as the initial
 * picture. The last part works on colour values alone and computes whether white letters stay
 * readable over the label halo.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { ClipPath } from 'react-native-svg';
import { Colors } from '../../../../resources/colors/Colors';
import {
  getDeviceDetails,
  productUsageAction,
  type AppStore,
  type DeviceDetails,
} from '../../../../state';
import { renderWithStore } from '../../../../testing/renderWithStore';
import { CanvasContainer, labelHalo, type CanvasContainerProps } from '../CanvasContainer';
import { gaugeGeometry } from '../gaugeGeometry';

const show = (props: Partial<CanvasContainerProps>, setUp?: (store: AppStore) => void) => {
  const onImageIconPress = jest.fn();
  const rendered = renderWithStore(
    <CanvasContainer showLock refillLevel={30} onImageIconPress={onImageIconPress} {...props} />,
  );
  // Runs after the first render, so the gauge has to react to the dispatch. Without act the
  // re-render might not be finished when the assertions read the tree.
  if (setUp) act(() => setUp(rendered.store));
  return { ...rendered, onImageIconPress };
};

const usage = (FillLevel: number) =>
  productUsageAction({ FillLevel, RefillLevel: 30, LastRefill: null, LastUsed: null });

describe('CanvasContainer', () => {
  it('reports a press on the lock and shows no arrows while locked', () => {
    const { onImageIconPress } = show({ showLock: true });
    expect(screen.queryByLabelText('Raise threshold')).toBeNull();
    fireEvent.press(screen.getByLabelText('Unlock threshold'));
    expect(onImageIconPress).toHaveBeenCalledWith('Lock');
  });

  it('reports the arrows while unlocked, and changes nothing itself', () => {
    const { onImageIconPress } = show({ showLock: false });
    expect(screen.queryByLabelText('Unlock threshold')).toBeNull();
    fireEvent.press(screen.getByLabelText('Raise threshold'));
    fireEvent.press(screen.getByLabelText('Lower threshold'));
    // Comparing the whole call list pins the order of the presses and rules out an extra call or a
    // second argument.
    expect(onImageIconPress.mock.calls).toEqual([['UpArrow'], ['DownArrow']]);
    expect(screen.getByTestId('gauge-threshold-label')).toHaveTextContent('30% Threshold');
  });

  it('draws the fill from the store and follows a new reading', () => {
    const { store } = show({});
    // At level 0 the fill shape is left out of the tree altogether, while its label still reads
    // 0%.
    expect(screen.queryByTestId('gauge-fill')).toBeNull();
    expect(screen.getByTestId('gauge-fill-label')).toHaveTextContent('0% Current Fill');
    act(() => {
      store.dispatch(usage(104));
    });
    expect(screen.getByTestId('gauge-fill')).toBeTruthy();
    expect(screen.getByTestId('gauge-fill-border')).toBeTruthy();
    // A reading above 100 reaches the label uncapped.
    expect(screen.getByTestId('gauge-fill-label')).toHaveTextContent('104% Current Fill');
  });

  it.each([
    ['no battery reading', {}, false],
    ['a reading that is not a number', { batteryLevel: 'full' }, false],
    ['an empty battery', { batteryLevel: 0 }, false],
    ['a charge', { batteryLevel: 40 }, true],
  ])('with %s draws the charge bar: %p', (_name, record, drawn) => {
    // A record as the device cloud might send it, before any checking.
    const details = { deviceId: '1', ...record } as DeviceDetails;
    // The battery outline is expected in all four cases; the charge bar inside it needs a numeric
    // level above 0.
    show({}, (store) => store.dispatch(getDeviceDetails(details)));
    expect(screen.queryByTestId('gauge-charge-bar') !== null).toBe(drawn);
    expect(screen.getByTestId('gauge-battery')).toBeTruthy();
  });

  it('draws the fill only inside the inner edge of the bin outline', () => {
    const { store } = show({});
    act(() => {
      store.dispatch(usage(7));
    });
    const { width, height } = Dimensions.get('window');
    // The expected path comes from the same window size and levels as the rendered gauge, so
    // fillLevel here must equal the dispatched 7.
    const geometry = gaugeGeometry({
      screen: { width, height },
      refillLevel: 30,
      fillLevel: 7,
      batteryLevel: 0,
    });
    // The drawn path names its clip by id (as given, or in its url() form).
    const clipId = String(screen.getByTestId('gauge-fill').props.clipPath).replace(
      /^url\(#(.*)\)$/,
      '$1',
    );
    // Ties the drawn fill to a clip that exists: if the id changed on one side alone, find would
    // return undefined.
    const clip = screen.UNSAFE_getAllByType(ClipPath).find((node) => node.props.id === clipId);
    expect(clip).toBeDefined();
    expect(screen.getByTestId('gauge-fill-clip').props.d).toBe(geometry.fillClip.d);
  });

  it('sizes each label box to its text: no fixed width that could split a word', () => {
    show({});
    for (const id of ['gauge-fill-label', 'gauge-threshold-label']) {
      const style = StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect(style.width).toBeUndefined();
      expect(style.fontSize).toBeGreaterThanOrEqual(9);
      expect(style.textShadowColor).toBe(labelHalo.color);
      expect(style.color).toBe(Colors.white);
    }
  });
});

// WCAG contrast of white letters over the halo laid on each card colour.
const channel = (value: number) => {
  // Turns an sRGB channel of 0 to 255 into linear light: 255 gives 1, and 0 gives 0.
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: number[]) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
/**
 * Reads "#rrggbb" in pairs after the hash, so "#ff8000" becomes [255, 128, 0].
 */
const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/**
 * If the halo colour is not in rgba() form this yields NaN, and the ratio check below then fails
 * instead of passing unnoticed.
 */
const haloAlpha = () => Number(/rgba\(.*,\s*([\d.]+)\)/.exec(labelHalo.color)?.[1]);

describe('label halo', () => {
  it.each([
    ['the gold card', Colors.light_gold],
    ['the red card', Colors.red],
  ])('gives white letters at least 4.5:1 over %s', (_n, card) => {
    const alpha = haloAlpha();
    // Blends a black halo over the card: at alpha 0.5 a channel of 200 becomes 100.
    const behind = rgbOf(card).map((c) => c * (1 - alpha));
    // White has luminance 1, so the lighter side of the contrast formula is a constant 1.05.
    const ratio = (1 + 0.05) / (luminance(behind) + 0.05);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // White on the bare gold is far below it: the halo is what makes the labels legible.
    expect(1.05 / (luminance(rgbOf(Colors.light_gold)) + 0.05)).toBeLessThan(4.5);
  });
});
