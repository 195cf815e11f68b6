import React from 'react';
import { Circle, G, Line, Path, Rect } from 'react-native-svg';
import { Colors } from '../../../resources/colors/Colors';
import { accent, icon, iconStroke } from './picture';

const line = (ink: string) => ({
  stroke: ink,
  strokeWidth: iconStroke,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

const gearTeeth = Array.from({ length: 8 }, (_, i) => (i * Math.PI) / 4);

// Small glyphs on the 24-unit grid; `color` tints the whole glyph.
export const iconPictures = {
  binIcon_ic: icon('binIcon_ic', (ink) => (
    <G {...line(ink)}>
      <Rect x={4} y={4.5} width={16} height={3.5} rx={1.5} />
      <Path d="M5.5 8l1.3 11.2a1.8 1.8 0 0 0 1.8 1.6h6.8a1.8 1.8 0 0 0 1.8-1.6L18.5 8" />
      <Line x1={10} y1={12} x2={14} y2={12} />
      <Circle cx={12} cy={6.25} r={1} fill={accent} stroke="none" />
    </G>
  )),
  logOut_ic: icon('logOut_ic', (ink) => (
    <G {...line(ink)}>
      <Path d="M10 4H6.5A2.5 2.5 0 0 0 4 6.5v11A2.5 2.5 0 0 0 6.5 20H10" />
      <Path d="M15 8l4 4-4 4" />
      <Path d="M19 12H9.5" />
    </G>
  )),
  leftArrow_ic: icon('leftArrow_ic', (ink) => <Path d="M14.5 5.5L8 12l6.5 6.5" {...line(ink)} />),
  rightArrow_ic: icon('rightArrow_ic', (ink) => (
    <Path d="M9.5 5.5L16 12l-6.5 6.5" {...line(ink)} />
  )),
  rightArrow_ic1: icon('rightArrow_ic1', (ink) => (
    <G {...line(ink)}>
      <Path d="M19 12H5" />
      <Path d="M11 6l-6 6 6 6" />
    </G>
  )),
  modem_ic: icon('modem_ic', (ink) => (
    <G {...line(ink)}>
      <Rect x={3} y={13} width={18} height={7} rx={2} />
      <Path d="M17 13V9.5" />
      <Path d="M9 7.5a4.2 4.2 0 0 1 6 0" />
      <Path d="M6.8 5.2a7.4 7.4 0 0 1 10.4 0" />
      <Circle cx={7} cy={16.5} r={1.2} fill={accent} stroke="none" />
      <Circle cx={10.5} cy={16.5} r={1.2} fill={accent} stroke="none" />
    </G>
  )),
  view_ic: icon('view_ic', (ink) => (
    <G {...line(ink)}>
      <Path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
      <Circle cx={12} cy={12} r={3} />
    </G>
  )),
  hide_ic: icon('hide_ic', (ink) => (
    <G {...line(ink)}>
      <Path d="M6.2 7.6C3.8 9.4 2.5 12 2.5 12S6 18.5 12 18.5c1.9 0 3.6-.6 5-1.5" />
      <Path d="M10 5.7c.6-.1 1.3-.2 2-.2 6 0 9.5 6.5 9.5 6.5s-.8 1.5-2.3 3.1" />
      <Path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
      <Line x1={4} y1={4} x2={20} y2={20} />
    </G>
  )),
  check_ic: icon(
    'check_ic',
    (ink) => <Path d="M5.5 12.5l4 4L18.5 7.5" {...line(ink)} strokeWidth={2.6} />,
    Colors.white,
  ),
  menuIcon_ic: icon('menuIcon_ic', (ink) => (
    <G {...line(ink)}>
      <Line x1={4} y1={7} x2={20} y2={7} />
      <Line x1={4} y1={12} x2={20} y2={12} />
      <Line x1={4} y1={17} x2={13} y2={17} />
    </G>
  )),
  arrowUp_ic: icon('arrowUp_ic', (ink) => <Path d="M12 6l7 10H5z" fill={ink} {...line(ink)} />),
  arrowDown_ic: icon('arrowDown_ic', (ink) => (
    <Path d="M12 18L5 8h14z" fill={ink} {...line(ink)} />
  )),
  lockIcon_ic: icon('lockIcon_ic', (ink) => (
    <G {...line(ink)}>
      <Rect x={5} y={10.5} width={14} height={10} rx={2} />
      <Path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" />
      <Line x1={12} y1={14.5} x2={12} y2={16.5} stroke={accent} />
    </G>
  )),
  setting_ic: icon('setting_ic', (ink) => (
    <G {...line(ink)}>
      <Circle cx={12} cy={12} r={6} />
      <Circle cx={12} cy={12} r={2.2} />
      {gearTeeth.map((a) => (
        <Line
          key={a}
          x1={12 + 6 * Math.cos(a)}
          y1={12 + 6 * Math.sin(a)}
          x2={12 + 8.6 * Math.cos(a)}
          y2={12 + 8.6 * Math.sin(a)}
          strokeWidth={2.6}
        />
      ))}
    </G>
  )),
  delete_ic: icon('delete_ic', (ink) => (
    <G {...line(ink)}>
      <Line x1={4} y1={7} x2={20} y2={7} />
      <Path d="M9 7V5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2" />
      <Path d="M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12" />
      <Line x1={10} y1={11} x2={10} y2={17} />
      <Line x1={14} y1={11} x2={14} y2={17} />
    </G>
  )),
  disconnectInfo_ic: icon('disconnectInfo_ic', (ink) => (
    <G {...line(ink)}>
      <Circle cx={12} cy={12} r={9} />
      <Line x1={12} y1={7.5} x2={12} y2={13} />
      <Circle cx={12} cy={16.5} r={1.4} fill={ink} stroke="none" />
    </G>
  )),
  info_ic: icon('info_ic', (ink) => (
    <G {...line(ink)}>
      <Circle cx={12} cy={12} r={9} />
      <Line x1={12} y1={11} x2={12} y2={16.5} />
      <Circle cx={12} cy={7.5} r={1.4} fill={ink} stroke="none" />
    </G>
  )),
  binSizeMark_ic: icon('binSizeMark_ic', (ink) => (
    <G {...line(ink)}>
      <Line x1={9} y1={3.5} x2={9} y2={20.5} />
      <Path d="M6 6.5l3-3 3 3" />
      <Path d="M6 17.5l3 3 3-3" />
      <Line x1={13.5} y1={8} x2={16.5} y2={8} stroke={accent} />
      <Line x1={13.5} y1={12} x2={19} y2={12} stroke={accent} />
      <Line x1={13.5} y1={16} x2={16.5} y2={16} stroke={accent} />
    </G>
  )),
};
