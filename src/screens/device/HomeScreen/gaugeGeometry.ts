import { createPathBuilder, type BuiltPath } from '../../../lib/createPathBuilder';
import { lineCount, widestLineEm } from './labelFit';

export type ScreenSize = { width: number; height: number };

export type GaugeInput = {
  screen: ScreenSize;
  // Threshold level T, drawn as given.
  refillLevel: number;
  // Fill level L as the device cloud reported it; null or not finite: no reading.
  fillLevel: number | null;
  // Absent or not a number: no charge reading.
  batteryLevel: unknown;
  // The system's text size setting (1 is normal); text is drawn this much larger.
  fontScale?: number;
  // The labels' type size before any shrinking to fit.
  labelSize?: number;
};

export type GaugeLabel = { text: string; top: number };

export type Dash = { x: number; width: number };

export type Rect = { x: number; y: number; width: number; height: number };

export type GaugeGeometry = {
  canvasWidth: number;
  canvasHeight: number;
  cx: number;
  binHeight: number;
  binTopWidth: number;
  binBottomWidth: number;
  topCornerRadius: number;
  bottomCornerRadius: number;
  lidLineY: number;
  usableHeight: number;
  // The fill level the picture uses: the reading held within 0 to 100.
  drawnLevel: number;
  levelHeight: number;
  fillHeight: number;
  fillCornerInset: number;
  fillTopWidth: number;
  fillBottomWidth: number;
  // Bottom corner radius of the fill after it is held within the fill's height and width.
  fillCornerRadius: number;
  borderStartDivisor: number;
  borderEndDivisor: number;
  dashHeight: number;
  interpolatedWidth: number;
  dashCount: number;
  spacing: number;
  dashes: Dash[];
  width: number;
  height: number;
  batteryWidth: number;
  batteryHeight: number;
  fillWidth: number;
  fillX: number;
  binOutline: BuiltPath;
  // The inside edge of the outline's stroke; the fill is drawn only within it.
  fillClip: BuiltPath;
  // Absent at level 0: nothing to fill.
  fill: BuiltPath | null;
  topBorder: { x1: number; x2: number; y: number } | null;
  lidLine: { x1: number; x2: number; y: number };
  roundedOutline: string;
  batteryBody: Rect;
  batteryTerminal: Rect;
  // Absent when there is no charge to show.
  chargeBar: Rect | null;
  markerTop: number;
  markerHeight: number;
  holderSize: number;
  // The holder sits this far right of the row's centre.
  holderOffset: number;
  lockSize: number;
  arrowWidth: number;
  arrowHeight: number;
  // The room beside the bin each label has; the type shrinks until its widest word fits.
  labelRoom: number;
  labelFontSize: number;
  labelLineHeight: number;
  // The box each label anchors in: wider than its widest word at any type size.
  labelBoxWidth: number;
  // The widest line of either label as drawn.
  labelTextWidth: number;
  // Right-aligned, its right edge here.
  fillLabel: GaugeLabel & { right: number };
  // Left-aligned, its left edge here.
  thresholdLabel: GaugeLabel & { left: number };
};

const dashLength = 10;
const outlineStroke = 4;
const minLabelSize = 9;
const lineSpacing = 1.25;
const dashSpacing = 13;
const outlineRadius = 7;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

type FillShape = { inset: number; topTrim: number; bottomTrim: number };

// Level-specific shape of the fill, in per cent of the screen width.
const fillShapeOf = (level: number): FillShape => {
  if (level === 0) return { inset: 5, topTrim: 1.5, bottomTrim: 0 };
  if (level === 1) return { inset: 1.9, topTrim: 5, bottomTrim: 1 };
  if (level === 2) return { inset: 4, topTrim: 5.5, bottomTrim: 4 };
  if (level === 3) return { inset: 4, topTrim: 5, bottomTrim: 4 };
  if (level > 10) return { inset: -1.5, topTrim: 1.33, bottomTrim: 0 };
  return { inset: -1.5, topTrim: 1.5, bottomTrim: 0 };
};

// Divisors that shorten the fill's top line so it stays inside the rounded outline.
export const borderDivisorsOf = (level: number): { start: number; end: number } => {
  if (level === 0) return { start: 1.5, end: 2.3 };
  if (level === 1 || level === 2) return { start: 1.6, end: 2.15 };
  if (level === 3) return { start: 1.7, end: 2.09 };
  if (level === 4 || level === 5) return { start: 1.8, end: 2.06 };
  if (level === 6) return { start: 1.9, end: 2.05 };
  if (level === 7 || level === 8 || level === 9) return { start: 1.9, end: 2.04 };
  if (level >= 10) return { start: 1.9, end: 2.02 };
  return { start: 2, end: 2 };
};

const isReading = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const readingOf = (value: unknown): number => (isReading(value) ? value : 0);

type Outline = {
  cx: number;
  top: number;
  bottom: number;
  topHalf: number;
  bottomHalf: number;
  topRadius: number;
  bottomRadius: number;
};

// The bin seen from the side: rounded top and bottom corners, sides narrowing to the bottom.
const outlineOf = ({ cx, top, bottom, topHalf, bottomHalf, topRadius, bottomRadius }: Outline) =>
  createPathBuilder()
    .moveTo(cx - topHalf + topRadius, top)
    .lineTo(cx + topHalf - topRadius, top)
    .arcTo(cx + topHalf, top, cx + topHalf, top + topRadius - 1, topRadius)
    .lineTo(cx + bottomHalf, bottom - bottomRadius)
    .arcTo(cx + bottomHalf, bottom, cx + bottomHalf - bottomRadius, bottom, bottomRadius)
    .lineTo(cx - bottomHalf + bottomRadius, bottom)
    .arcTo(cx - bottomHalf, bottom, cx - bottomHalf, bottom - bottomRadius, bottomRadius)
    .lineTo(cx - topHalf, top + topRadius - 1)
    .arcTo(cx - topHalf, top, cx - topHalf + topRadius, top, topRadius)
    .close()
    .build();

type LabelType = {
  fontSize: number;
  lineHeight: number;
  widest: number;
  height: (text: string) => number;
};

// One type size for both labels: the given size at the system's text scale, or smaller until
// the widest word fits its room, but never drawn below a legible minimum.
const labelTypeOf = (texts: string[], room: number, size: number, fontScale: number) => {
  const widest = Math.max(...texts.map(widestLineEm));
  const drawn = Math.max(minLabelSize, Math.min(size * fontScale, room / widest));
  const fontSize = drawn / fontScale;
  const lineHeight = fontSize * lineSpacing;
  const height = (text: string) => lineCount(text) * lineHeight * fontScale;
  return { fontSize, lineHeight, widest: widest * drawn, height } satisfies LabelType;
};

// Every value and path of the fill-level gauge, from the screen size and the two readings.
export const gaugeGeometry = ({
  screen,
  refillLevel,
  fillLevel,
  batteryLevel,
  fontScale = 1,
  labelSize = 12,
}: GaugeInput): GaugeGeometry => {
  const W = (p: number) => (screen.width * p) / 100;
  const H = (p: number) => (screen.height * p) / 100;
  const S = screen.width;

  const canvasWidth = W(80);
  const canvasHeight = H(32);
  const cx = canvasWidth / 2;
  const binHeight = H(30);
  const binTopWidth = W(50);
  const binBottomWidth = W(43);
  const topCornerRadius = W(2.66);
  const bottomCornerRadius = W(6.66);
  const lidLineY = H(4);
  const usableHeight = binHeight - lidLineY;
  const widthAt = (h: number) => binBottomWidth + ((binTopWidth - binBottomWidth) * h) / binHeight;

  const reading = readingOf(fillLevel);
  const L = clamp(reading, 0, 100);
  const levelHeight = L < 100 ? (usableHeight * L) / 100 : usableHeight;
  const fillHeight =
    L === 1 ? levelHeight + H(0.4) : L > 0 && L <= 5 ? Math.max(levelHeight, H(0.7)) : levelHeight;

  const shape = fillShapeOf(L);
  const fillCornerInset = W(shape.inset);
  const fillTopWidth = widthAt(fillHeight) - W(shape.topTrim);
  const fillBottomWidth = binBottomWidth - W(shape.bottomTrim);
  const fillCornerRadius = Math.max(
    0,
    Math.min(bottomCornerRadius - fillCornerInset, fillHeight, fillBottomWidth / 2),
  );
  const yf = binHeight - fillHeight;

  const binOutline = outlineOf({
    cx,
    top: 1,
    bottom: binHeight,
    topHalf: binTopWidth / 2,
    bottomHalf: binBottomWidth / 2,
    topRadius: topCornerRadius,
    bottomRadius: bottomCornerRadius,
  });
  const inset = outlineStroke / 2;
  const fillClip = outlineOf({
    cx,
    top: 1 + inset,
    bottom: binHeight - inset,
    topHalf: binTopWidth / 2 - inset,
    bottomHalf: binBottomWidth / 2 - inset,
    topRadius: Math.max(0, topCornerRadius - inset),
    bottomRadius: Math.max(0, bottomCornerRadius - inset),
  });

  const rf = fillCornerRadius;
  const fill =
    L === 0
      ? null
      : createPathBuilder()
          .moveTo(cx - fillTopWidth / 2, yf)
          .lineTo(cx + fillTopWidth / 2, yf)
          .lineTo(cx + fillBottomWidth / 2, binHeight - rf)
          .arcTo(cx + fillBottomWidth / 2, binHeight, cx + fillBottomWidth / 2 - rf, binHeight, rf)
          .lineTo(cx - fillBottomWidth / 2 + rf, binHeight)
          .arcTo(cx - fillBottomWidth / 2, binHeight, cx - fillBottomWidth / 2, binHeight - rf, rf)
          .lineTo(cx - fillTopWidth / 2, yf)
          .close()
          .build();

  const divisors = borderDivisorsOf(L);
  const borderWidth = widthAt(fillHeight);
  const topBorder =
    L === 0
      ? null
      : {
          x1: (canvasWidth - borderWidth) / divisors.start,
          x2: (canvasWidth + borderWidth) / divisors.end,
          y: yf,
        };
  const lidLine = {
    x1: (canvasWidth - binTopWidth) / 1.9,
    x2: (canvasWidth + binTopWidth) / 2.02,
    y: lidLineY,
  };

  const T = readingOf(refillLevel);
  const dashHeight = (usableHeight * T) / 100;
  const interpolatedWidth = Math.max(0, widthAt(dashHeight) - (T === 0 ? 50 : 0));
  const dashCount = Math.floor(S / dashSpacing);
  const dashes: Dash[] = [];
  for (let i = 0; i < dashCount; i += 1) {
    const x = dashSpacing * i;
    if (x >= interpolatedWidth) break;
    dashes.push({ x, width: Math.min(dashLength, interpolatedWidth - x) });
  }

  const width = W(12);
  const height = H(0.6);
  const r = outlineRadius;
  const roundedOutline =
    `M ${W(37.5)} ${H(4)} h ${width} a ${r} ${r} 0 0 1 ${r} ${r} v ${height} ` +
    `a ${r} ${r} 0 0 1 ${-r} ${r} h ${-width} a ${r} ${r} 0 0 1 ${-r} ${-r} v ${-height} ` +
    `a ${r} ${r} 0 0 1 ${r} ${-r} Z`;

  const batteryWidth = W(7);
  const batteryHeight = H(1.9);
  const charge = clamp(readingOf(batteryLevel), 0, 100);
  const fillWidth = charge < 100 ? (charge / 100) * batteryWidth : batteryWidth;
  const fillX = W(58) + batteryWidth - fillWidth;

  const markerTop = binHeight - lidLineY - dashHeight + H(1.2);
  const fillText = `${isReading(fillLevel) ? fillLevel : '-'}% \nCurrent \nFill`;
  const thresholdText = `${refillLevel}% \nThreshold`;
  // Each label may reach from its place beside the bin to near the screen's edge (the surface
  // is centred on the screen).
  const screenEdge = (S + canvasWidth) / 2 - 4;
  const thresholdStart = canvasWidth + W(2.5) - W(16);
  const fillEnd = W(14);
  const labelRoom = Math.min(screenEdge - thresholdStart, fillEnd + screenEdge - canvasWidth);
  const type = labelTypeOf([fillText, thresholdText], labelRoom, labelSize, fontScale);
  // Held above the surface's bottom edge, so a tall label never reaches the dates below.
  const labelTop = (top: number, text: string) =>
    Math.max(0, Math.min(top, canvasHeight - type.height(text)));
  // A label that does not fit even at the minimum size is moved in from the screen's edge
  // rather than cut off there.
  const thresholdLeft = Math.min(thresholdStart, screenEdge - type.widest);
  const fillRight = Math.max(fillEnd, canvasWidth - screenEdge + type.widest);
  return {
    canvasWidth,
    canvasHeight,
    cx,
    binHeight,
    binTopWidth,
    binBottomWidth,
    topCornerRadius,
    bottomCornerRadius,
    lidLineY,
    usableHeight,
    drawnLevel: L,
    levelHeight,
    fillHeight,
    fillCornerInset,
    fillTopWidth,
    fillBottomWidth,
    fillCornerRadius,
    borderStartDivisor: divisors.start,
    borderEndDivisor: divisors.end,
    dashHeight,
    interpolatedWidth,
    dashCount,
    spacing: dashSpacing,
    dashes,
    width,
    height,
    batteryWidth,
    batteryHeight,
    fillWidth,
    fillX,
    binOutline,
    fillClip,
    fill,
    topBorder,
    lidLine,
    roundedOutline,
    batteryBody: { x: W(58), y: H(1.1), width: batteryWidth, height: batteryHeight },
    batteryTerminal: { x: W(57.3), y: H(1.65), width: W(0.7), height: H(0.8) },
    chargeBar:
      fillWidth > 0 ? { x: fillX, y: H(1.1), width: fillWidth, height: batteryHeight } : null,
    markerTop,
    markerHeight: H(5),
    holderSize: H(5),
    holderOffset: W(1),
    lockSize: H(2.3),
    arrowWidth: H(6),
    arrowHeight: H(3),
    labelRoom,
    labelFontSize: type.fontSize,
    labelLineHeight: type.lineHeight,
    labelBoxWidth: Math.max(W(40), type.widest * 1.5),
    labelTextWidth: type.widest,
    fillLabel: {
      text: fillText,
      top: labelTop(binHeight - lidLineY - fillHeight, fillText),
      right: fillRight,
    },
    thresholdLabel: {
      text: thresholdText,
      top: labelTop(markerTop, thresholdText),
      left: thresholdLeft,
    },
  };
};
