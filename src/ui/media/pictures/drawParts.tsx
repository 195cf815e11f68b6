import React from 'react';
import { Circle, Ellipse, G, Line, Path, Rect } from 'react-native-svg';
import { Colors } from '../../../resources/colors/Colors';
import { artStroke } from './picture';
import type { Palette } from './picture';

// Building blocks shared by the pictures so the bin, the phone and the status badges
// are the same drawing everywhere.

export const stroke = (ink: string, width = artStroke) => ({
  stroke: ink,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

export type BinOptions = {
  /** Box of lid and body; the sensor pod sits on top of it. */
  x: number;
  y: number;
  w: number;
  h: number;
  p: Palette;
  weight?: number;
  /** Food inside, as a share of the body's height (0: empty). */
  level?: number;
  lidOpen?: boolean;
  paw?: boolean;
  /** Signal arcs above the sensor. */
  signal?: boolean;
};

const binFrame = ({ x, y, w, h, weight = artStroke }: BinOptions) => {
  const lidH = Math.max(h * 0.15, 2 * weight);
  const top = y + lidH;
  const bottom = y + h;
  return { lidH, top, bottom, radius: w * 0.18, podH: lidH * 0.75, podW: w * 0.36, cx: x + w / 2 };
};

// Kibble: a scalloped heap from `surface` down to the body's rounded bottom.
function food(options: BinOptions, frame: ReturnType<typeof binFrame>) {
  const { x, w, p, weight = artStroke, level = 0.45 } = options;
  const { top, bottom, radius } = frame;
  const inner = radius - weight / 2;
  const surface = Math.min(bottom - (bottom - top) * level, bottom - inner - weight);
  const left = x + weight / 2;
  const right = x + w - weight / 2;
  const bumps = Math.max(3, Math.round((right - left) / (w > 40 ? 12 : 4)));
  const dx = (right - left) / bumps;
  const heap = Array.from({ length: bumps }, () => `a${dx / 2} ${dx * 0.35} 0 0 1 ${dx} 0`).join(
    '',
  );
  const d =
    `M${left} ${surface}${heap}V${bottom - inner}` +
    `A${inner} ${inner} 0 0 1 ${right - inner} ${bottom - weight / 2}H${left + inner}` +
    `A${inner} ${inner} 0 0 1 ${left} ${bottom - inner}Z`;
  const depth = bottom - surface;
  const kibble =
    w > 40
      ? [
          [0.3, 0.45],
          [0.56, 0.32],
          [0.72, 0.62],
          [0.42, 0.74],
        ].map(([fx, fy]) => (
          <Circle
            key={`${fx}`}
            cx={x + w * fx}
            cy={surface + depth * fy}
            r={w * 0.035}
            fill={Colors.dark_gold}
          />
        ))
      : null;
  return (
    <G>
      <Path d={d} fill={p.glow} />
      {kibble}
    </G>
  );
}

function paw(cx: number, cy: number, k: number, fill: string) {
  return (
    <G fill={fill}>
      <Ellipse cx={cx} cy={cy + k * 0.55} rx={k * 0.95} ry={k * 0.75} />
      <Circle cx={cx - k * 1.05} cy={cy - k * 0.2} r={k * 0.34} />
      <Circle cx={cx + k * 1.05} cy={cy - k * 0.2} r={k * 0.34} />
      <Circle cx={cx - k * 0.4} cy={cy - k * 0.8} r={k * 0.36} />
      <Circle cx={cx + k * 0.4} cy={cy - k * 0.8} r={k * 0.36} />
    </G>
  );
}

function lid(options: BinOptions, frame: ReturnType<typeof binFrame>) {
  const { x, y, w, p, weight = artStroke, signal = false } = options;
  const { lidH, podH, podW, cx } = frame;
  const overhang = w * 0.05;
  const wave = (r: number) =>
    `M${cx - r * 0.7} ${y - podH - r * 0.45}A${r} ${r} 0 0 1 ${cx + r * 0.7} ${y - podH - r * 0.45}`;
  return (
    <G>
      <Rect
        x={cx - podW / 2}
        y={y - podH}
        width={podW}
        height={podH + lidH / 2}
        rx={Math.min(podH, podW / 2) * 0.7}
        fill={p.panel}
        {...stroke(p.ink, weight)}
      />
      <Circle
        cx={cx}
        cy={y - podH / 2 + weight / 4}
        r={Math.max(podH * 0.2, weight * 0.6)}
        fill={p.glow}
      />
      <Rect
        x={x - overhang}
        y={y}
        width={w + 2 * overhang}
        height={lidH}
        rx={lidH / 2}
        fill={p.panel}
        {...stroke(p.ink, weight)}
      />
      {signal ? (
        <G {...stroke(p.accent, weight)}>
          <Path d={wave(podW * 0.5)} />
          <Path d={wave(podW * 0.95)} />
        </G>
      ) : null}
    </G>
  );
}

// The product: a straight-sided food container with a lid, the sensor pod on the lid,
// kibble inside and a paw on the front.
export function drawBin(options: BinOptions) {
  const {
    x,
    w,
    p,
    weight = artStroke,
    level = 0.45,
    lidOpen = false,
    paw: withPaw = true,
  } = options;
  const frame = binFrame(options);
  const { top, bottom, radius, cx } = frame;
  const body =
    `M${x} ${top}V${bottom - radius}A${radius} ${radius} 0 0 0 ${x + radius} ${bottom}` +
    `H${x + w - radius}A${radius} ${radius} 0 0 0 ${x + w} ${bottom - radius}V${top}Z`;
  const surface = level > 0 ? bottom - (bottom - top) * level : bottom;
  const hinge = `rotate(-30 ${x - w * 0.05} ${options.y + frame.lidH})`;
  return (
    <G>
      <Path d={body} fill={p.panel} />
      {level > 0 ? food(options, frame) : null}
      {withPaw ? paw(cx, top + (surface - top) * 0.46, w * 0.085, p.accent) : null}
      <Path d={body} {...stroke(p.ink, weight)} />
      {lidOpen ? <G transform={hinge}>{lid(options, frame)}</G> : lid(options, frame)}
    </G>
  );
}

// Wi-Fi arcs above the dot at (cx, cy), outer radius `radius`; small signs keep two arcs.
export function drawWifi(
  cx: number,
  cy: number,
  radius: number,
  ink: string,
  weight = artStroke,
  arcs = 3,
) {
  const arc = (r: number) => {
    const dx = r * 0.766;
    const dy = r * 0.643;
    return `M${cx - dx} ${cy - dy}A${r} ${r} 0 0 1 ${cx + dx} ${cy - dy}`;
  };
  return (
    <G {...stroke(ink, weight)}>
      {Array.from({ length: arcs }, (_, i) => (
        <Path key={i} d={arc((radius * (arcs - i)) / arcs)} />
      ))}
      <Circle cx={cx} cy={cy} r={weight * (weight > 2 ? 0.9 : 0.65)} fill={ink} />
    </G>
  );
}

// Red "off / failed" badge, cut out of what lies beneath by a ring of the surface colour.
export function drawCrossBadge(cx: number, cy: number, p: Palette) {
  return (
    <G>
      <Circle cx={cx} cy={cy} r={19} fill={Colors.red} stroke={p.surface} strokeWidth={artStroke} />
      <G {...stroke(Colors.white)}>
        <Line x1={cx - 6} y1={cy - 6} x2={cx + 6} y2={cy + 6} />
        <Line x1={cx + 6} y1={cy - 6} x2={cx - 6} y2={cy + 6} />
      </G>
    </G>
  );
}

// The disc behind the status pictures: a quiet surface of its own, so the lines keep
// their contrast on it, with a faint gold rim.
export function drawDisc(p: Palette, fill = p.disc) {
  return (
    <Circle
      cx={80}
      cy={80}
      r={64}
      fill={fill}
      stroke={p.accent}
      strokeOpacity={0.35}
      strokeWidth={artStroke}
    />
  );
}

export function drawGround(x1: number, x2: number, y: number, p: Palette) {
  return <Line x1={x1} y1={y} x2={x2} y2={y} {...stroke(p.ink)} strokeOpacity={0.35} />;
}

type PhoneGeometry = { x: number; y: number; width: number; height: number; p: Palette };

// A phone showing the app's own black screen.
export function drawPhone({ x, y, width, height, p }: PhoneGeometry) {
  const inset = Math.max(5, width / 10);
  return (
    <G>
      <Rect
        x={x}
        y={y}
        width={width}
        height={height}
        rx={Math.min(16, width / 4)}
        fill={p.panel}
        {...stroke(p.ink)}
      />
      <Rect
        x={x + inset}
        y={y + inset + 6}
        width={width - 2 * inset}
        height={height - 2 * inset - 12}
        rx={Math.min(8, width / 8)}
        fill={Colors.black}
      />
      <Line
        x1={x + width / 2 - 5}
        y1={y + inset + 1}
        x2={x + width / 2 + 5}
        y2={y + inset + 1}
        {...stroke(p.ink)}
        strokeOpacity={0.6}
      />
    </G>
  );
}
