/*
 * Draws the small line icons as SVG shapes and collects them in one object keyed by icon name. The
 * cog and the open ring need trigonometry, so their path strings are worked out once, when the
 * module loads, and the drawings reuse them. Each entry hands `icon` a draw callback, which runs
 * at render time with the palette for the current colour; shapes therefore take their colours from
 * `p`. The last argument of `icon` sets the default ink, and entries that leave it out are drawn
 * in white for black screens.
 */
import React from 'react';
import { Circle, G, Line, Path, Rect } from 'react-native-svg';
import { Colors } from '../../../resources/colors/Colors';
import { drawBin, drawWifi } from './drawParts';
import { icon, iconStroke, onBoth, onLight } from './picture';

/**
 * Stroke props to spread on a shape or on a group, whose children inherit them unless they set
 * their own, as the dots of `modem_ic` do to lose their outline. It carries no `fill`, so
 * spreading it after `fill={p.ink}` in the solid arrows leaves that fill in place. `as const`
 * keeps 'round' a literal type instead of a plain string.
 */
const line = (ink: string) => ({
  stroke: ink,
  strokeWidth: iconStroke,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

// Eight trapezoid teeth round a ring: reads as a cog even at 16 px.
const cogOutline = (() => {
  // Turns an angle and a radius round the centre (12, 12) into an "x y" pair. The y axis of SVG
  // points down, so growing degrees run clockwise: `at(9.5, -9)` gives "21.38 10.51", just above
  // the rightmost point.
  const at = (r: number, deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
  };
  const points = Array.from({ length: 8 }, (_, i) => {
    const c = i * 45;
    // The order matters: angles rise through the four points and from tooth to tooth, so the
    // outline never crosses itself. A tooth is 32 degrees wide at its foot (radius 7) and 18 at
    // its tip (radius 9.5). The first ends at 16 degrees and the next starts at 29, leaving a 13
    // degree valley.
    return [at(7, c - 16), at(9.5, c - 9), at(9.5, c + 9), at(7, c + 16)];
  }).flat();
  // The 32 points become one path of straight edges; Z closes it, so the seam gets a round join
  // like the other corners.
  return `M${points.join('L')}Z`;
})();

// A ring round (12, 12) open at the upper right, its arrowhead showing the turn.
const repairRing = (() => {
  const r = 9.5;
  // Gives raw numbers, unlike `at` above, because the arrowhead is calculated from the unrounded
  // end point.
  const point = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return [12 + r * Math.cos(a), 12 + r * Math.sin(a)];
  };
  const [sx, sy] = point(-15);
  // From -15 degrees clockwise to -75 is a 300 degree turn, which is why `arc` below sets both the
  // large-arc and the sweep flag; with other flags the same two points would give a different arc.
  const [ex, ey] = point(-75);
  // Clockwise travel ends heading along (-sin, cos) of its end angle; the head points back from there.
  const a = (-75 * Math.PI) / 180;
  // At -75 degrees this is about (-0.97, -0.26): left and slightly up, against the rightward
  // travel at the top of the ring.
  const back = [Math.sin(a), -Math.cos(a)];
  // End of one arrowhead stroke: `back` rotated by `turn` degrees, then followed for 3.4 units
  // from the tip. `wing(-40)` gives "11.38 4.26" for a tip at (14.46, 2.82). Equal and opposite
  // turns keep the head symmetrical about the direction of travel.
  const wing = (turn: number) => {
    const t = (turn * Math.PI) / 180;
    const [bx, by] = [
      back[0] * Math.cos(t) - back[1] * Math.sin(t),
      back[0] * Math.sin(t) + back[1] * Math.cos(t),
    ];
    return `${(ex + 3.4 * bx).toFixed(2)} ${(ey + 3.4 * by).toFixed(2)}`;
  };
  const f = (n: number) => n.toFixed(2);
  return {
    arc: `M${f(sx)} ${f(sy)}A${r} ${r} 0 1 1 ${f(ex)} ${f(ey)}`,
    head: `M${wing(40)}L${f(ex)} ${f(ey)}L${wing(-40)}`,
  };
})();

// Small glyphs on the 24-unit grid, one line weight. Each defaults to the ink of the
// surface its screens show it on; `color` re-tints it for another surface.
export const iconPictures = {
  binIcon_ic: icon('binIcon_ic', (p) =>
    drawBin({ x: 5, y: 7, w: 14, h: 14.5, p, weight: iconStroke, level: 0.5, paw: false }),
  ),
  logOut_ic: icon('logOut_ic', (p) => (
    <G {...line(p.ink)}>
      <Path d="M10 4H6.5A2.5 2.5 0 0 0 4 6.5v11A2.5 2.5 0 0 0 6.5 20H10" />
      <Path d="M15 8l4 4-4 4" />
      <Path d="M19 12H9.5" />
    </G>
  )),
  leftArrow_ic: icon(
    'leftArrow_ic',
    (p) => <Path d="M14.5 5.5L8 12l6.5 6.5" {...line(p.ink)} />,
    onBoth,
  ),
  rightArrow_ic: icon(
    'rightArrow_ic',
    (p) => <Path d="M9.5 5.5L16 12l-6.5 6.5" {...line(p.ink)} />,
    onBoth,
  ),
  rightArrow_ic1: icon(
    'rightArrow_ic1',
    (p) => (
      <G {...line(p.ink)}>
        <Path d="M19 12H5" />
        <Path d="M11 6l-6 6 6 6" />
      </G>
    ),
    onLight,
  ),
  modem_ic: icon(
    'modem_ic',
    (p) => (
      <G {...line(p.ink)}>
        <Rect x={3} y={14} width={18} height={6.5} rx={2} />
        <Line x1={12} y1={14} x2={12} y2={9.5} />
        <Path d="M9.2 6.6a4 4 0 0 1 5.6 0" />
        <Path d="M6.7 4.1a7.5 7.5 0 0 1 10.6 0" />
        <Circle cx={7} cy={17.25} r={1.1} fill={p.glow} stroke="none" />
        <Circle cx={10.5} cy={17.25} r={1.1} fill={p.glow} stroke="none" />
      </G>
    ),
    onBoth,
  ),
  view_ic: icon(
    'view_ic',
    (p) => (
      <G {...line(p.ink)}>
        <Path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
        <Circle cx={12} cy={12} r={3} />
      </G>
    ),
    onLight,
  ),
  hide_ic: icon(
    'hide_ic',
    (p) => (
      <G {...line(p.ink)}>
        <Path d="M6.2 7.6C3.8 9.4 2.5 12 2.5 12S6 18.5 12 18.5c1.9 0 3.6-.6 5-1.5" />
        <Path d="M10 5.7c.6-.1 1.3-.2 2-.2 6 0 9.5 6.5 9.5 6.5s-.8 1.5-2.3 3.1" />
        <Path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
        <Line x1={4} y1={4} x2={20} y2={20} />
      </G>
    ),
    onLight,
  ),
  // Dark tick: the box behind it is the light gold accent.
  check_ic: icon('check_ic', (p) => <Path d="M5 12.5l4.5 4.5L19 7.5" {...line(p.ink)} />, onLight),
  menuIcon_ic: icon('menuIcon_ic', (p) => (
    <G {...line(p.ink)}>
      <Line x1={4} y1={7} x2={20} y2={7} />
      <Line x1={4} y1={12} x2={20} y2={12} />
      <Line x1={4} y1={17} x2={13} y2={17} />
    </G>
  )),
  arrowUp_ic: icon(
    'arrowUp_ic',
    (p) => <Path d="M12 6l7 10H5z" fill={p.ink} {...line(p.ink)} />,
    onLight,
  ),
  arrowDown_ic: icon(
    'arrowDown_ic',
    (p) => <Path d="M12 18L5 8h14z" fill={p.ink} {...line(p.ink)} />,
    onLight,
  ),
  lockIcon_ic: icon(
    'lockIcon_ic',
    (p) => (
      <G {...line(p.ink)}>
        <Rect x={5} y={10.5} width={14} height={10} rx={2} />
        <Path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" />
        <Line x1={12} y1={14.5} x2={12} y2={16.5} stroke={p.accent} />
      </G>
    ),
    onLight,
  ),
  setting_ic: icon('setting_ic', (p) => (
    <G {...line(p.ink)}>
      <Path d={cogOutline} />
      <Circle cx={12} cy={12} r={3} />
    </G>
  )),
  delete_ic: icon('delete_ic', (p) => (
    <G {...line(p.ink)}>
      <Line x1={4} y1={7} x2={20} y2={7} />
      <Path d="M9 7V5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2" />
      <Path d="M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12" />
      <Line x1={10} y1={11} x2={10} y2={17} />
      <Line x1={14} y1={11} x2={14} y2={17} />
    </G>
  )),
  disconnectInfo_ic: icon('disconnectInfo_ic', (p) => (
    <G {...line(p.ink)}>
      <Circle cx={12} cy={12} r={9} />
      <Line x1={12} y1={7.5} x2={12} y2={13} />
      <Circle cx={12} cy={16.5} r={1.3} fill={p.ink} stroke="none" />
    </G>
  )),
  info_ic: icon(
    'info_ic',
    (p) => (
      <G {...line(p.ink)}>
        <Circle cx={12} cy={12} r={9} />
        <Line x1={12} y1={11} x2={12} y2={16.5} />
        <Circle cx={12} cy={7.5} r={1.3} fill={p.ink} stroke="none" />
      </G>
    ),
    onLight,
  ),
  binSizeMark_ic: icon('binSizeMark_ic', (p) => (
    <G {...line(p.ink)}>
      <Line x1={9} y1={3.5} x2={9} y2={20.5} />
      <Path d="M6 6.5l3-3 3 3" />
      <Path d="M6 17.5l3 3 3-3" />
      <Line x1={13.5} y1={8} x2={16.5} y2={8} stroke={p.accent} />
      <Line x1={13.5} y1={12} x2={19} y2={12} stroke={p.accent} />
      <Line x1={13.5} y1={16} x2={16.5} y2={16} stroke={p.accent} />
    </G>
  )),
  // Shown small in the reset dialog's disc, so drawn on the icon grid: a round "re-pair"
  // arrow with the Wi-Fi sign clear inside it.
  wifi_ic: icon(
    'wifi_ic',
    (p) => (
      <G>
        {drawWifi(12, 16, 8, p.ink, iconStroke, 2)}
        <G {...line(p.ink)}>
          <Path d={repairRing.arc} />
          <Path d={repairRing.head} />
        </G>
      </G>
    ),
    // The reset dialog's picture is the blue of the reset button.
    Colors.blue,
  ),
};
