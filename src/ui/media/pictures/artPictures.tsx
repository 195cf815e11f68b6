import React from 'react';
import { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';
import { Colors } from '../../../resources/colors/Colors';
import { fonts } from '../fonts';
import { accent, art, soft } from './picture';
import { drawBin, drawCrossBadge, drawHalo, drawPhone, drawWifi, stroke } from './drawParts';

const bluetoothRune = 'M62 60l36 36-18 18V46l18 18-36 36';
const pin = 'M80 34c-19 0-34 15-34 34 0 25 34 58 34 58s34-33 34-58c0-19-15-34-34-34z';
const cloud = 'M54 112h56a22 22 0 0 0 3-43.8A32 32 0 0 0 51.5 63 24.5 24.5 0 0 0 54 112z';

// Illustrations on the 160-unit grid; `color` sets the line ink, gold stays the accent.
export const artPictures = {
  pairDevice_ic: art('pairDevice_ic', (ink) => (
    <G>
      {drawHalo(ink)}
      {drawPhone({ x: 20, y: 44, width: 40, height: 72, ink })}
      <Path d="M34 72l12 12-6 6V66l6 6-12 12" {...stroke(accent, 3)} />
      <G {...stroke(accent)}>
        <Path d="M70 70a14 14 0 0 1 0 20" strokeOpacity={0.5} />
        <Path d="M78 64a22 22 0 0 1 0 32" />
      </G>
      {drawBin({ cx: 116, top: 66, width: 44, height: 58, ink })}
    </G>
  )),
  bin_ic: art('bin_ic', (ink) => drawBin({ cx: 80, top: 30, width: 84, height: 110, ink })),
  calibrateBin_ic: art('calibrateBin_ic', (ink) => (
    <G>
      {drawBin({ cx: 70, top: 30, width: 80, height: 108, ink })}
      <Line x1={70} y1={48} x2={70} y2={128} {...stroke(accent, 3)} strokeDasharray="2 8" />
      <G {...stroke(ink, 3)}>
        <Line x1={136} y1={30} x2={136} y2={138} />
        <Path d="M130 36l6-6 6 6" />
        <Path d="M130 132l6 6 6-6" />
      </G>
      <G {...stroke(accent, 3)}>
        <Line x1={128} y1={62} x2={136} y2={62} />
        <Line x1={124} y1={84} x2={136} y2={84} />
        <Line x1={128} y1={106} x2={136} y2={106} />
      </G>
    </G>
  )),
  wifiBin_ic: art('wifiBin_ic', (ink) => (
    <G>
      {drawWifi(80, 56, 42, accent)}
      {drawBin({ cx: 80, top: 74, width: 70, height: 76, ink })}
    </G>
  )),
  bluetooth_ic: art('bluetooth_ic', (ink) => (
    <G>
      {drawHalo(ink)}
      <Path d={bluetoothRune} {...stroke(ink, 6)} />
      {drawCrossBadge(114, 114, ink)}
    </G>
  )),
  location_ic: art('location_ic', (ink) => (
    <G>
      {drawHalo(ink)}
      <Path d={pin} fill={Colors.white} {...stroke(ink, 6)} />
      <Circle cx={80} cy={68} r={11} fill={accent} {...stroke(ink, 5)} />
      {drawCrossBadge(114, 114, ink)}
    </G>
  )),
  wifiError_ic: art('wifiError_ic', (ink) => (
    <G>
      {drawHalo(ink)}
      {drawWifi(80, 108, 64, ink)}
      {drawCrossBadge(114, 114, Colors.red)}
    </G>
  )),
  redWifi_ic: art(
    'redWifi_ic',
    (ink) => (
      <G>
        {drawWifi(80, 112, 72, ink)}
        <Line x1={38} y1={34} x2={122} y2={126} {...stroke(ink, 6)} />
      </G>
    ),
    Colors.red,
  ),
  wifi_ic: art('wifi_ic', (ink) => (
    <G>
      {drawWifi(80, 104, 64, ink)}
      <G {...stroke(ink, 5)}>
        <Path d="M104 128a16 16 0 1 0-4-21" />
        <Path d="M98 96l2 11 11-2" />
      </G>
    </G>
  )),
  InputRememberNetwork_ic: art('InputRememberNetwork_ic', (ink) => (
    <G>
      {drawPhone({ x: 10, y: 62, width: 30, height: 54, ink })}
      {drawBin({ cx: 118, top: 66, width: 56, height: 74, ink, lidOpen: true })}
      <G {...stroke(accent, 3)}>
        <Line x1={48} y1={128} x2={84} y2={128} />
        <Path d="M53 123l-5 5 5 5" />
        <Path d="M79 123l5 5-5 5" />
      </G>
      <SvgText
        x={66}
        y={118}
        fill={ink}
        fontSize={13}
        fontFamily={fonts.semiBold}
        textAnchor="middle"
      >
        20 in
      </SvgText>
    </G>
  )),
  binHome_ic: art('binHome_ic', (ink) => (
    <G>
      {drawBin({ cx: 80, top: 28, width: 84, height: 112, ink, fill: Colors.white })}
      <Line x1={58} y1={124} x2={102} y2={124} {...stroke(accent, 3)} strokeDasharray="6 6" />
    </G>
  )),
  connection_ic: art('connection_ic', (ink) => (
    <G>
      {drawHalo(ink)}
      <Path d={cloud} fill={Colors.white} {...stroke(ink, 6)} />
      {drawCrossBadge(114, 114, ink)}
    </G>
  )),
  devicePicture_ic: art('devicePicture_ic', (ink) => (
    <G>
      <Path d="M26 150h96" {...stroke(ink)} strokeOpacity={0.2} />
      {drawBin({ cx: 74, top: 46, width: 84, height: 102, ink, fill: soft })}
      <Line x1={87} y1={39} x2={116} y2={34} {...stroke(ink, 2)} strokeDasharray="3 5" />
      <Circle cx={132} cy={30} r={18} fill={Colors.white} {...stroke(ink)} />
      <Circle cx={132} cy={30} r={7} fill={ink} />
      <Circle cx={132} cy={30} r={2.5} fill={accent} />
    </G>
  )),
};
