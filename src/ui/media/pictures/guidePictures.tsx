import React from 'react';
import type { ReactElement } from 'react';
import { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import { Colors } from '../../../resources/colors/Colors';
import { fonts } from '../fonts';
import { accent, art, soft } from './picture';
import { drawBin, drawWifi, stroke } from './drawParts';

// Each guide page shows a phone whose screen highlights the control the page explains.
function onPhone(name: string, screen: (ink: string) => ReactElement) {
  return art(name, (ink) => (
    <G>
      <Rect x={34} y={8} width={92} height={148} rx={16} fill={Colors.white} {...stroke(ink)} />
      <Line x1={70} y1={18} x2={90} y2={18} {...stroke(ink)} />
      {screen(ink)}
    </G>
  ));
}

const listRow = (y: number, ink: string) => (
  <G key={y}>
    <Rect x={44} y={y} width={72} height={18} rx={6} fill={soft} fillOpacity={0.5} />
    <Line x1={64} y1={y + 9} x2={96} y2={y + 9} {...stroke(ink, 3)} strokeOpacity={0.5} />
    <Path d={`M104 ${y + 5}l4 4-4 4`} {...stroke(ink, 2.5)} />
  </G>
);

const button = (y: number, label: string) => (
  <G>
    <Rect x={46} y={y} width={68} height={20} rx={10} fill={accent} />
    <SvgText
      x={80}
      y={y + 14}
      fontSize={10}
      fontFamily={fonts.bold}
      fill={Colors.ink}
      textAnchor="middle"
    >
      {label}
    </SvgText>
  </G>
);

export const guidePictures = {
  mobileGuide1_ic: onPhone('mobileGuide1_ic', (ink) => (
    <G>
      {listRow(34, ink)}
      {listRow(58, ink)}
      {listRow(82, ink)}
      {button(122, 'RESCAN')}
      <Circle
        cx={80}
        cy={132}
        r={22}
        stroke={accent}
        strokeWidth={3}
        strokeOpacity={0.45}
        fill="none"
      />
    </G>
  )),
  mobileGuide2_ic: onPhone('mobileGuide2_ic', (ink) => (
    <G>
      <Circle cx={108} cy={38} r={12} fill={soft} stroke={accent} strokeWidth={3} />
      <G {...stroke(ink, 2.5)}>
        <Path d="M106 32h-4a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h4" />
        <Path d="M110 34.5l3.5 3.5-3.5 3.5" />
        <Line x1={113.5} y1={38} x2={104} y2={38} />
      </G>
      <Line x1={46} y1={38} x2={80} y2={38} {...stroke(ink, 3)} strokeOpacity={0.5} />
      {drawBin({ cx: 80, top: 70, width: 44, height: 58, ink })}
    </G>
  )),
  mobileGuide3_ic: onPhone('mobileGuide3_ic', (ink) => (
    <G>
      {drawBin({ cx: 80, top: 40, width: 40, height: 50, ink })}
      <Rect
        x={44}
        y={104}
        width={72}
        height={22}
        rx={8}
        fill={Colors.white}
        stroke={accent}
        strokeWidth={3}
      />
      <SvgText x={52} y={119} fontSize={10} fontFamily={fonts.medium} fill={ink}>
        My Bin
      </SvgText>
      <Line x1={90} y1={109} x2={90} y2={121} {...stroke(accent, 2)} />
    </G>
  )),
  mobileGuide4_ic: onPhone('mobileGuide4_ic', (ink) => (
    <G>
      {drawBin({ cx: 72, top: 44, width: 44, height: 66, ink })}
      <G {...stroke(accent, 3)}>
        <Line x1={106} y1={44} x2={106} y2={110} />
        <Path d="M101 49l5-5 5 5" />
        <Path d="M101 105l5 5 5-5" />
      </G>
      <SvgText x={80} y={134} fontSize={12} fontFamily={fonts.bold} fill={ink} textAnchor="middle">
        18 in
      </SvgText>
    </G>
  )),
  mobileGuide5_ic: onPhone('mobileGuide5_ic', (ink) => (
    <G>
      {drawWifi(80, 66, 28, accent)}
      {listRow(82, ink)}
      {listRow(106, ink)}
      {button(130, 'Connect')}
    </G>
  )),
};
