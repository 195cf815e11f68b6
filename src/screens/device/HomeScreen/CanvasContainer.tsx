/*
 * Draws the bin gauge as stacked layers that share one view model. `CanvasContainer` gets that
 * model from `useCanvasController` and hands it to the two SVG layers, the two text labels and the
 * threshold row, so their coordinates come from the same canvas size. The SVG layers and labels
 * ignore touches; the lock and arrow buttons on the threshold row take them and report back
 * through `onImageIconPress`. No state is held here: a press reaches the picture when the caller
 * passes a new `showLock` or `refillLevel`.
 */
import React, { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { ClipPath, Defs, Line, Path, Rect } from 'react-native-svg';
import { Colors } from '../../../resources/colors/Colors';
import { leastTouchSide } from '../../../ui/components';
import { AppImage, fonts, Images } from '../../../ui/media';
import { useCanvasController, type CanvasViewModel } from './CanvasController';

/**
 * Doubles as the message to the home controller: 'Lock' makes it swap the lock for the arrows,
 * while the two arrow kinds are passed on to its step function.
 */
export type ImageIconPress = 'Lock' | 'UpArrow' | 'DownArrow';

export type CanvasContainerProps = {
  /**
   * True puts the lock button on the holder, false the pair of arrows; the two are never shown
   * together.
   */
  showLock: boolean;
  /**
   * The threshold, not the content of the bin: the fill level is read from the store by the
   * controller hook.
   */
  refillLevel: number;
  onImageIconPress: (kind: ImageIconPress) => void;
};

// The dark halo behind the white labels: they stay legible over the gold and the red card.
export const labelHalo = { color: 'rgba(0, 0, 0, 0.85)', radius: 3 };

/**
 * `useId` can return punctuation, as in ':r1:', which the replace strips to give 'gauge-clip-r1'.
 * The same string must serve as the clip's id and inside `url(#...)`, or the fill loses its clip.
 */
const Surface = ({ model }: { model: CanvasViewModel }) => {
  // SVG ids are document-wide on the web: one per gauge, in a form url() accepts.
  const clipId = `gauge-clip-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // SVG paints in document order, so the fill comes first and the border, lid line and outline are
  // stroked over its edges. The clip applies to the fill alone. A model without `fill` or
  // `topBorder` leaves that shape out, and the bin's outline and lid are still drawn.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg testID="gauge-surface" width={model.canvasWidth} height={model.canvasHeight}>
        <Defs>
          <ClipPath id={clipId}>
            <Path testID="gauge-fill-clip" d={model.fillClip.d} />
          </ClipPath>
        </Defs>
        {model.fill ? (
          <Path
            testID="gauge-fill"
            d={model.fill.d}
            fill={model.paints.fill}
            clipPath={`url(#${clipId})`}
          />
        ) : null}
        {model.topBorder ? (
          <Line
            testID="gauge-fill-border"
            x1={model.topBorder.x1}
            x2={model.topBorder.x2}
            y1={model.topBorder.y}
            y2={model.topBorder.y}
            stroke={model.paints.topBorder}
            strokeWidth={4}
          />
        ) : null}
        <Line
          testID="gauge-lid-line"
          x1={model.lidLine.x1}
          x2={model.lidLine.x2}
          y1={model.lidLine.y}
          y2={model.lidLine.y}
          stroke={model.paints.line}
          strokeWidth={4}
        />
        <Path
          testID="gauge-outline"
          d={model.binOutline.d}
          stroke={model.paints.line}
          strokeWidth={4}
          fill="none"
        />
      </Svg>
    </View>
  );
};

/**
 * A second layer over the bin with the rounded outline and the battery. The charge bar is drawn
 * before the battery's frame so that the frame's stroke stays visible on top of it; without a
 * `chargeBar` the battery shows as an empty frame.
 */
const Overlay = ({ model }: { model: CanvasViewModel }) => (
  <View style={StyleSheet.absoluteFill} pointerEvents="none">
    <Svg width={model.canvasWidth} height={model.canvasHeight}>
      <Path d={model.roundedOutline} stroke={model.paints.line} strokeWidth={3} fill="none" />
      {model.chargeBar ? (
        <Rect
          testID="gauge-charge-bar"
          {...model.chargeBar}
          rx={2}
          fill={model.paints.chargeBar}
          stroke="none"
        />
      ) : null}
      <Rect
        testID="gauge-battery"
        {...model.batteryBody}
        rx={2}
        stroke={model.paints.line}
        strokeWidth={2}
        fill="none"
      />
      <Rect {...model.batteryTerminal} rx={2} fill={model.paints.line} />
    </Svg>
  </View>
);

type MarkerProps = CanvasContainerProps & { model: CanvasViewModel };

// The pressable square over the holder's circle: at least 44 x 44, while the layout keeps the
// circle's own size.
const circleTarget = (size: number) => {
  // A circle already larger than the least side keeps its size, and the margin below becomes 0.
  const side = Math.max(size, leastTouchSide);
  // The negative margin gives back what the target gained. With a circle of 30 and a least side of
  // 44, the margin is (30 - 44) / 2 = -7 on each side, so the layout still counts 44 - 14 = 30.
  return { width: side, height: side, margin: (size - side) / 2 };
};

type Box = { width: number; height: number };

// Each step arrow grows away from the other one, so the two targets never overlap.
const stepTarget = ({ width, height }: Box, toward: 'up' | 'down') => {
  const wide = Math.max(width, leastTouchSide);
  const tall = Math.max(height, leastTouchSide);
  // Zero or negative: the height the target has beyond the arrow. An arrow 20 wide and 12 high
  // with a least side of 44 gives 12 - 44 = -32 here and a horizontal margin of (20 - 44) / 2 =
  // -12.
  const room = height - tall;
  // The whole surplus height goes to one side. The upper target has its negative margin on top and
  // its picture at the bottom edge, the lower one the reverse, so both arrows stay where they
  // would be without the larger targets. Splitting the surplus evenly would make the targets
  // overlap in the middle.
  return {
    width: wide,
    height: tall,
    marginHorizontal: (width - wide) / 2,
    ...(toward === 'up'
      ? { marginTop: room, justifyContent: 'flex-end' as const }
      : { marginBottom: room, justifyContent: 'flex-start' as const }),
  };
};

const Holder = ({ model, showLock, onImageIconPress }: MarkerProps) => {
  const size = model.holderSize;
  // The radius of half the side makes the square a circle. The shift is a transform, so it moves
  // the circle and its buttons together without changing the layout of the row.
  const holder = [
    styles.holder,
    {
      width: size,
      height: size,
      borderRadius: size / 2,
      transform: [{ translateX: model.holderOffset }],
    },
  ];
  // The whole circle takes the tap, and never less than 44 x 44 around it.
  if (showLock) {
    return (
      <View style={holder}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Unlock threshold"
          onPress={() => onImageIconPress('Lock')}
          style={[styles.press, circleTarget(size)]}
        >
          <AppImage
            source={Images.lockIcon_ic}
            color={Colors.black}
            style={{ width: model.lockSize, height: model.lockSize }}
          />
        </Pressable>
      </View>
    );
  }
  // Used both for the picture and as the layout size that `stepTarget` restores through its
  // margins, so the two must stay the same object or the arrows drift apart.
  const arrow = { width: model.arrowWidth, height: model.arrowHeight };
  return (
    <View style={holder}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Raise threshold"
        onPress={() => onImageIconPress('UpArrow')}
        style={[styles.press, stepTarget(arrow, 'up')]}
      >
        <AppImage source={Images.arrowUp_ic} color={Colors.black} style={arrow} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Lower threshold"
        onPress={() => onImageIconPress('DownArrow')}
        style={[styles.press, stepTarget(arrow, 'down')]}
      >
        <AppImage source={Images.arrowDown_ic} color={Colors.black} style={arrow} />
      </Pressable>
    </View>
  );
};

// The threshold row: the dashed line across the bin and the lock (or arrows) on it.
const ThresholdMarker = (props: MarkerProps) => {
  const { model } = props;
  // With 'box-none' the row lets touches through but its buttons still receive them; 'none' here
  // would disable the lock and the arrows. The dashes are keyed by their x, which therefore has to
  // differ between dashes.
  return (
    <View
      testID="gauge-threshold"
      style={[styles.marker, { top: model.markerTop, height: model.markerHeight }]}
      pointerEvents="box-none"
    >
      <View style={styles.dashes} pointerEvents="none">
        <Svg testID="gauge-dashes" width={model.interpolatedWidth} height={1}>
          {model.dashes.map((dash) => (
            <Rect key={dash.x} x={dash.x} y={0} width={dash.width} height={1} fill="#fff" />
          ))}
        </Svg>
      </View>
      <Holder {...props} />
    </View>
  );
};

type LabelProps = {
  testID: string;
  model: CanvasViewModel;
  text: string;
  side: 'fill' | 'threshold';
};

// A label box as wide as its text: the box only anchors one edge, so a word never breaks.
const GaugeLabel = ({ testID, model, text, side }: LabelProps) => {
  // `fillLabel.right` is measured from the canvas's left edge, while the style wants the distance
  // from the right edge. On a canvas 300 wide, a label ending at x = 120 gets right = 300 - 120 =
  // 180. The threshold label starts at its `left` and needs no conversion.
  const anchor =
    side === 'fill'
      ? { top: model.fillLabel.top, right: model.canvasWidth - model.fillLabel.right }
      : { top: model.thresholdLabel.top, left: model.thresholdLabel.left };
  return (
    <View
      style={[
        styles.labelBox,
        anchor,
        { width: model.labelBoxWidth },
        side === 'fill' ? styles.fillBox : styles.thresholdBox,
      ]}
      pointerEvents="none"
    >
      <Text
        testID={testID}
        style={[
          styles.label,
          side === 'fill' ? styles.fillLabel : styles.thresholdLabel,
          { fontSize: model.labelFontSize, lineHeight: model.labelLineHeight },
        ]}
      >
        {text}
      </Text>
    </View>
  );
};

// The bin seen from the side, filled to the current level, with the refill threshold on it.
export const CanvasContainer = React.memo(function CanvasContainer(props: CanvasContainerProps) {
  // The memo compares the three props shallowly, so a new press handler alone would redraw the
  // gauge. Changes in the window or the store still get through, because this hook subscribes to
  // them itself.
  const model = useCanvasController(props.refillLevel);
  // Later children lie on top, so the threshold row comes last, above both labels and the
  // drawings.
  return (
    <View
      testID="gauge"
      style={[styles.canvas, { width: model.canvasWidth, height: model.canvasHeight }]}
    >
      <Surface model={model} />
      <Overlay model={model} />
      <GaugeLabel testID="gauge-fill-label" model={model} text={model.fillLabel.text} side="fill" />
      <GaugeLabel
        testID="gauge-threshold-label"
        model={model}
        text={model.thresholdLabel.text}
        side="threshold"
      />
      <ThresholdMarker {...props} model={model} />
    </View>
  );
});

/**
 * A zero shadow offset spreads the halo evenly around the letters. The dashes are absolute so that
 * they take no room in the marker row, which leaves the holder centred on the same line.
 */
const styles = StyleSheet.create({
  canvas: { alignSelf: 'center' },
  // Wider than the label; the text inside sizes itself.
  labelBox: { position: 'absolute' },
  fillBox: { alignItems: 'flex-end' },
  thresholdBox: { alignItems: 'flex-start' },
  label: {
    color: Colors.white,
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    textShadowColor: labelHalo.color,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: labelHalo.radius,
  },
  fillLabel: { textAlign: 'right' },
  thresholdLabel: { textAlign: 'left' },
  marker: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dashes: { position: 'absolute' },
  holder: {
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  press: { alignItems: 'center', justifyContent: 'center' },
});
