/*
 * Builds the guide pages by drawing a common phone frame and laying page-specific content over it.
 * Small helpers supply text bars, list rows, buttons and a halo at fixed x positions, so a page
 * mostly chooses heights. Nothing clips the content to the screen, so those heights must keep it
 * inside.
 */
import React from 'react';
import type { ReactElement } from 'react';
import { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import { Colors } from '../../../resources/colors/Colors';
import { fonts } from '../fonts';
import { art } from './picture';
import type { Palette } from './picture';
import { drawBin, drawPhone, drawWifi, stroke } from './drawParts';

// Each guide page shows a phone with the app's black screen, the control the page
// explains picked out in gold. The screen spans x 43-117, y 21-139.
function onPhone(name: string, screen: (p: Palette) => ReactElement) {
  // With width 92 the phone's inset is 9.2, which puts the screen at x 34 + 9.2 = 43.2 and y 6 +
  // 9.2 + 6 = 21.2. The frame is drawn first because its black screen would otherwise cover the
  // content.
  return art(name, (p) => (
    <G>
      {drawPhone({ x: 34, y: 6, width: 92, height: 148, p })}
      {screen(p)}
    </G>
  ));
}

/**
 * Round caps extend the bar by half the line weight beyond each end, so it looks longer than its
 * width.
 */
const textBar = (x: number, y: number, width: number, p: Palette) => (
  <Line x1={x} y1={y} x2={x + width} y2={y} {...stroke(p.ink)} strokeOpacity={0.55} />
);

/**
 * Rows are 18 high and the pages space them 22 apart, leaving gaps of 4. The bar and the arrow's
 * point share the middle: for y 42 the arrow runs 46.5, 51, 55.5.
 */
const listRow = (y: number, p: Palette) => (
  <G key={y}>
    <Rect x={48} y={y} width={64} height={18} rx={6} fill={p.panel} />
    {textBar(55, y + 9, 30, p)}
    <Path d={`M100 ${y + 4.5}l4.5 4.5-4.5 4.5`} {...stroke(p.accent)} />
  </G>
);

/**
 * Uses fixed colours instead of the palette, so a tint leaves it unchanged. The label's y is its
 * baseline: a button at 113 ends at 133 and has its text at 126.5.
 */
const button = (y: number, label: string) => (
  <G>
    <Rect x={50} y={y} width={60} height={20} rx={10} fill={Colors.light_gold} />
    <SvgText
      x={80}
      y={y + 13.5}
      fontSize={9.5}
      fontFamily={fonts.bold}
      fill={Colors.ink}
      textAnchor="middle"
    >
      {label}
    </SvgText>
  </G>
);

// The control a page explains gets a gold halo, kept inside the screen and clear of its label.
const halo = (x: number, y: number, width: number, height: number, p: Palette) => (
  <Rect
    x={x - 6}
    y={y - 6}
    width={width + 12}
    height={height + 12}
    rx={(height + 12) / 2}
    {...stroke(p.accent)}
    strokeOpacity={0.6}
  />
);

/**
 * The halo in mobileGuide1_ic repeats its button's box and must change with it. Grown by 6 on each
 * side, it spans y 107 to 139, below the last row's end at 104 and just within the screen.
 */
export const guidePictures = {
  mobileGuide1_ic: onPhone('mobileGuide1_ic', (p) => (
    <G>
      {textBar(52, 32, 36, p)}
      {listRow(42, p)}
      {listRow(64, p)}
      {listRow(86, p)}
      {halo(50, 113, 60, 20, p)}
      {button(113, 'RESCAN')}
    </G>
  )),
  mobileGuide2_ic: onPhone('mobileGuide2_ic', (p) => (
    <G>
      {textBar(52, 40, 22, p)}
      <Circle cx={96} cy={44} r={18} fill={p.panel} {...stroke(p.accent)} />
      <G {...stroke(p.ink)} transform="translate(1.5 0)">
        <Path d="M93 36h-5a3 3 0 0 0-3 3v10a3 3 0 0 0 3 3h5" />
        <Path d="M99 39l5 5-5 5" />
        <Line x1={104} y1={44} x2={93} y2={44} />
      </G>
      {drawBin({ x: 58, y: 82, w: 44, h: 46, p })}
    </G>
  )),
  mobileGuide3_ic: onPhone('mobileGuide3_ic', (p) => (
    <G>
      {drawBin({ x: 60, y: 46, w: 40, h: 44, p })}
      <Rect x={48} y={104} width={64} height={22} rx={7} fill={p.panel} {...stroke(p.accent)} />
      <SvgText x={55} y={118.5} fontSize={9.5} fontFamily={fonts.medium} fill={p.ink}>
        My Bin
      </SvgText>
      <Line x1={93} y1={110} x2={93} y2={120} {...stroke(p.accent)} />
    </G>
  )),
  mobileGuide4_ic: onPhone('mobileGuide4_ic', (p) => (
    <G>
      {drawBin({ x: 52, y: 44, w: 44, h: 62, p, level: 0.3 })}
      <G {...stroke(p.accent)}>
        <Line x1={108} y1={44} x2={108} y2={106} />
        <Path d="M103 49l5-5 5 5" />
        <Path d="M103 101l5 5 5-5" />
      </G>
      <SvgText
        x={80}
        y={128}
        fontSize={12}
        fontFamily={fonts.bold}
        fill={p.ink}
        textAnchor="middle"
      >
        18 in
      </SvgText>
    </G>
  )),
  mobileGuide5_ic: onPhone('mobileGuide5_ic', (p) => (
    <G>
      {drawWifi(80, 62, 28, p.accent)}
      {listRow(72, p)}
      {listRow(94, p)}
      {button(116, 'CONNECT')}
    </G>
  )),
};
