import React from 'react';
import type { ReactElement } from 'react';
import Svg from 'react-native-svg';
import type { NumberProp } from 'react-native-svg';
import { Colors } from '../../../resources/colors/Colors';

export type PictureProps = {
  width?: NumberProp;
  height?: NumberProp;
  /** Main line colour; accents keep the palette's gold so every picture stays on brand. */
  color?: string;
  testID?: string;
};

export type Picture = ((props: PictureProps) => ReactElement) & { displayName?: string };

type Draw = (ink: string) => ReactElement;

type PictureOptions = {
  viewBox: string;
  ink?: string;
  slice?: boolean;
};

// One shared drawing language: round caps and joins, one line weight per canvas size
// (2 on the 24-unit icon grid, 4 on the 160-unit illustration grid).
export const ICON = '0 0 24 24';
export const ART = '0 0 160 160';
export const iconStroke = 2;
export const artStroke = 4;
export const accent = Colors.light_gold;
export const soft = Colors.pale_gold;

export function picture(name: string, draw: Draw, options: PictureOptions): Picture {
  const { viewBox, ink = Colors.ink, slice = false } = options;
  const Drawn: Picture = ({ width = 24, height = 24, color = ink, testID }) => (
    <Svg
      width={width}
      height={height}
      viewBox={viewBox}
      fill="none"
      preserveAspectRatio={slice ? 'xMidYMid slice' : 'xMidYMid meet'}
      testID={testID}
    >
      {draw(color)}
    </Svg>
  );
  Drawn.displayName = name;
  return Drawn;
}

export function icon(name: string, draw: Draw, ink?: string): Picture {
  return picture(name, draw, { viewBox: ICON, ink });
}

export function art(name: string, draw: Draw, ink?: string): Picture {
  return picture(name, draw, { viewBox: ART, ink });
}
