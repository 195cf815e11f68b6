/*
 * Composes the illustrations from shared parts: each entry gives art a draw function that receives
 * a palette, and some add a default ink. Later elements paint over earlier ones, so the ground
 * line or disc comes first and the cross badge last, where its surface-coloured ring can cut into
 * the lines below. brokenLink carries no paint and needs the stroked group around it. Details are
 * placed by hand against the bin's box: the dashed line in calibrateBin_ic is at x 68, the bin's
 * centre (26 + 84 / 2), so moving the bin means moving the details too.
 */
import React from 'react';
import { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';
import { fonts } from '../fonts';
import { blend } from './contrast';
import {
  drawBin,
  drawCrossBadge,
  drawDisc,
  drawGround,
  drawPhone,
  drawWifi,
  stroke,
} from './drawParts';
import { art, onDark, onLight } from './picture';
import { Colors } from '../../../resources/colors/Colors';

/**
 * One continuous open stroke: (62,62) to (96,96), (80,112), up the stem to (80,48), then (96,64)
 * and (62,98). The stem lies on x 80 and spans y 48 to 112, which centres it on the disc at
 * (80,80). The nearest corner, (96,96), is about 28 units from the badge's centre at (116,116),
 * outside its radius of 19.
 */
const bluetoothRune = 'M62 62l34 34-16 16V48l16 16-34 34';
/**
 * Mirrored about x 80, from the top at y 36 to the tip at y 122. It is widest at y 68, from x 48
 * to 112, and the inner circle of location_ic uses that same height as its centre, so the two have
 * to move together.
 */
const pin = 'M80 36c-18 0-32 14-32 32 0 24 32 54 32 54s32-30 32-54c0-18-14-32-32-32z';
/**
 * The second arc is absolute and its command letter also covers the third, which starts at "22
 * 22". That last arc joins points about 44.07 apart, slightly more than twice its radius of 22, so
 * SVG scales the radius up until it fits. The lower right corner near (108,110) lies under the
 * cross badge, which is drawn afterwards.
 */
const cloud = 'M56 110h52a20 20 0 0 0 3-39.8A30 30 0 0 0 53.5 66 22 22 0 0 0 56 110z';

// Two halves of a chain link pulled apart, with sparks in the gap: any broken connection.
const brokenLink = (
  <G transform="rotate(-45 80 80)">
    <Path d="M68 64H46a16 16 0 0 0 0 32h22" />
    <Path d="M92 64h22a16 16 0 0 1 0 32H92" />
    <Line x1={52} y1={80} x2={60} y2={80} />
    <Line x1={100} y1={80} x2={108} y2={80} />
    <Line x1={80} y1={50} x2={80} y2={42} />
    <Line x1={80} y1={110} x2={80} y2={118} />
  </G>
);

// Illustrations on the 160-unit grid, one line weight. The pictures of the black
// screens default to light ink, the dialog pictures to dark ink.
export const artPictures = {
  pairDevice_ic: art('pairDevice_ic', (p) => (
    <G>
      {drawGround(12, 148, 134, p)}
      {drawPhone({ x: 16, y: 50, width: 42, height: 80, p })}
      <Path d="M32 80l12 12-6 6V74l6 6-12 12" {...stroke(p.accent)} />
      <G {...stroke(p.accent)}>
        <Path d="M68 78a12 12 0 0 1 0 18" strokeOpacity={0.55} />
        <Path d="M76 71a22 22 0 0 1 0 32" />
      </G>
      {drawBin({ x: 94, y: 70, w: 50, h: 60, p })}
    </G>
  )),
  bin_ic: art('bin_ic', (p) => (
    <G>
      {drawGround(26, 134, 150, p)}
      {drawBin({ x: 38, y: 40, w: 84, h: 104, p })}
    </G>
  )),
  calibrateBin_ic: art('calibrateBin_ic', (p) => (
    <G>
      {drawGround(14, 150, 150, p)}
      {drawBin({ x: 26, y: 40, w: 84, h: 104, p, level: 0, paw: false })}
      <Line x1={68} y1={64} x2={68} y2={130} {...stroke(p.accent)} strokeDasharray="1 10" />
      <Path d="M62 124l6 6 6-6" {...stroke(p.accent)} />
      <G {...stroke(p.ink)}>
        <Line x1={134} y1={56} x2={134} y2={142} />
        <Path d="M128 62l6-6 6 6" />
        <Path d="M128 136l6 6 6-6" />
      </G>
      <G {...stroke(p.accent)}>
        <Line x1={122} y1={78} x2={128} y2={78} />
        <Line x1={118} y1={99} x2={128} y2={99} />
        <Line x1={122} y1={120} x2={128} y2={120} />
      </G>
    </G>
  )),
  wifiBin_ic: art('wifiBin_ic', (p) => (
    <G>
      {drawGround(26, 134, 152, p)}
      {drawWifi(80, 50, 38, p.accent)}
      {drawBin({ x: 44, y: 72, w: 72, h: 76, p })}
    </G>
  )),
  bluetooth_ic: art('bluetooth_ic', (p) => (
    <G>
      {drawDisc(p)}
      <Path d={bluetoothRune} {...stroke(p.ink)} />
      {drawCrossBadge(116, 116, p)}
    </G>
  )),
  location_ic: art('location_ic', (p) => (
    <G>
      {drawDisc(p)}
      <Path d={pin} fill={p.panel} {...stroke(p.ink)} />
      <Circle cx={80} cy={68} r={11} fill={p.glow} {...stroke(p.ink)} />
      {drawCrossBadge(116, 116, p)}
    </G>
  )),
  connection_ic: art('connection_ic', (p) => (
    <G>
      {drawDisc(p)}
      <Path d={cloud} fill={p.panel} {...stroke(p.ink)} />
      {drawCrossBadge(116, 116, p)}
    </G>
  )),
  wifiError_ic: art(
    'wifiError_ic',
    (p) => (
      <G>
        {drawDisc(p)}
        {drawWifi(80, 108, 58, p.ink)}
        {drawCrossBadge(116, 116, p)}
      </G>
    ),
    onLight,
  ),
  redWifi_ic: art(
    'redWifi_ic',
    (p) => (
      <G>
        {drawDisc(p, blend(p.ink, p.surface, 0.14))}
        <G {...stroke(p.ink)}>{brokenLink}</G>
      </G>
    ),
    Colors.red,
  ),
  InputRememberNetwork_ic: art('InputRememberNetwork_ic', (p) => (
    <G>
      {drawGround(8, 152, 138, p)}
      {drawPhone({ x: 12, y: 74, width: 32, height: 60, p })}
      {drawBin({ x: 94, y: 70, w: 50, h: 64, p, lidOpen: true })}
      <G {...stroke(p.accent)}>
        <Line x1={54} y1={120} x2={84} y2={120} />
        <Path d="M59 115l-5 5 5 5" />
        <Path d="M79 115l5 5-5 5" />
      </G>
      <SvgText
        x={69}
        y={108}
        fill={p.ink}
        fontSize={13}
        fontFamily={fonts.semiBold}
        textAnchor="middle"
      >
        20 in
      </SvgText>
    </G>
  )),
  binHome_ic: art(
    'binHome_ic',
    (p) => (
      <G>
        {drawBin({ x: 38, y: 36, w: 84, h: 108, p, level: 0 })}
        <Line x1={50} y1={126} x2={110} y2={126} {...stroke(p.accent)} strokeDasharray="6 8" />
      </G>
    ),
    onLight,
  ),
  devicePicture_ic: art(
    'devicePicture_ic',
    (p) => (
      <G>
        {drawGround(20, 140, 152, p)}
        {drawBin({ x: 34, y: 48, w: 92, h: 100, p, level: 0.5, signal: true })}
      </G>
    ),
    onDark,
  ),
};
