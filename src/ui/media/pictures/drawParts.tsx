import React from 'react';
import { Circle, G, Line, Path, Rect } from 'react-native-svg';
import { Colors } from '../../../resources/colors/Colors';
import { accent, artStroke, soft } from './picture';

// Building blocks shared by the illustrations so the bin, the phone and the
// status badges look the same in every picture.

export const stroke = (ink: string, width = artStroke) => ({
  stroke: ink,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

type BinGeometry = {
  cx: number;
  top: number;
  width: number;
  height: number;
  ink: string;
  fill?: string;
  lidOpen?: boolean;
};

export function drawBin({
  cx,
  top,
  width,
  height,
  ink,
  fill = soft,
  lidOpen = false,
}: BinGeometry) {
  const l = cx - width / 2;
  const r = cx + width / 2;
  const t = top + 14;
  const b = top + height;
  const body = `M${l} ${t}L${l + 8} ${b - 7}Q${l + 9} ${b} ${l + 16} ${b}H${r - 16}Q${r - 9} ${b} ${r - 8} ${b - 7}L${r} ${t}Z`;
  const lid = (
    <G>
      <Rect x={l - 5} y={top} width={width + 10} height={14} rx={6} fill={Colors.white} />
      <Rect x={cx - 13} y={top - 7} width={26} height={8} rx={4} fill={ink} />
      <Circle cx={cx + 6} cy={top - 3} r={1.6} fill={accent} stroke={accent} strokeWidth={1} />
    </G>
  );
  return (
    <G {...stroke(ink)}>
      <Path d={body} fill={fill} />
      <Line x1={l + 14} y1={t + 14} x2={r - 14} y2={t + 14} strokeOpacity={0.35} />
      {lidOpen ? <G transform={`rotate(-28 ${l - 5} ${top + 14})`}>{lid}</G> : lid}
    </G>
  );
}

// Wi-Fi arcs centred on (cx, cy) with the given outer radius.
export function drawWifi(cx: number, cy: number, radius: number, ink: string) {
  const arc = (r: number) => {
    const dx = r * 0.766;
    const dy = r * 0.643;
    return `M${cx - dx} ${cy - dy}A${r} ${r} 0 0 1 ${cx + dx} ${cy - dy}`;
  };
  return (
    <G {...stroke(ink)}>
      <Path d={arc(radius)} />
      <Path d={arc(radius * 0.66)} />
      <Path d={arc(radius * 0.33)} />
      <Circle cx={cx} cy={cy} r={3} fill={ink} />
    </G>
  );
}

// Small round mark in the lower right of a status picture: a cross for "off / failed".
export function drawCrossBadge(cx: number, cy: number, ink: string) {
  return (
    <G>
      <Circle cx={cx} cy={cy} r={17} fill={ink} stroke={Colors.white} strokeWidth={artStroke} />
      <G {...stroke(Colors.white, 3.5)}>
        <Line x1={cx - 6} y1={cy - 6} x2={cx + 6} y2={cy + 6} />
        <Line x1={cx + 6} y1={cy - 6} x2={cx - 6} y2={cy + 6} />
      </G>
    </G>
  );
}

export function drawHalo(ink: string) {
  return (
    <Circle
      cx={80}
      cy={80}
      r={62}
      fill={soft}
      fillOpacity={0.45}
      stroke={ink}
      strokeOpacity={0.12}
      strokeWidth={artStroke}
    />
  );
}

type PhoneGeometry = { x: number; y: number; width: number; height: number; ink: string };

export function drawPhone({ x, y, width, height, ink }: PhoneGeometry) {
  return (
    <G {...stroke(ink)}>
      <Rect
        x={x}
        y={y}
        width={width}
        height={height}
        rx={Math.min(14, width / 5)}
        fill={Colors.white}
      />
      <Line x1={x + width / 2 - 6} y1={y + 8} x2={x + width / 2 + 6} y2={y + 8} />
    </G>
  );
}
