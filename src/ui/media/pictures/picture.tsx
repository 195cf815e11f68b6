import React from 'react';
import type { ReactElement } from 'react';
import Svg from 'react-native-svg';
import type { NumberProp } from 'react-native-svg';
import { Colors } from '../../../resources/colors/Colors';
import { luminance } from './contrast';

export type PictureProps = {
  width?: NumberProp;
  height?: NumberProp;
  /** Main line colour; fills and accents follow the surface this ink is meant for. */
  color?: string;
  testID?: string;
};

export type Picture = ((props: PictureProps) => ReactElement) & { displayName?: string };

/** The colours one drawing uses, all chosen for the surface behind it. */
export type Palette = {
  /** Lines and glyphs. */
  ink: string;
  /** Accent lines and small marks, readable on the surface. */
  accent: string;
  /** Gold fills (the food, lit sensor, buttons). */
  glow: string;
  /** Opaque inside of outlined shapes (lid, phone, pin, cloud). */
  panel: string;
  /** Disc behind status pictures. */
  disc: string;
  /** The surface itself, for gaps cut between overlapping shapes. */
  surface: string;
};

// Light ink is drawn for black screens, dark ink for white cards: a tint picks the
// other surface's fills and accents too, so no white area turns into a blob.
export function paletteFor(ink: string): Palette {
  const onDark = (luminance(ink) ?? 0) > 0.4;
  return onDark
    ? {
        ink,
        accent: Colors.light_gold,
        glow: Colors.light_gold,
        panel: Colors.charcoal,
        disc: Colors.charcoal,
        surface: Colors.black,
      }
    : {
        ink,
        accent: Colors.dark_gold,
        glow: Colors.light_gold,
        panel: Colors.white,
        disc: Colors.background,
        surface: Colors.white,
      };
}

type Draw = (palette: Palette) => ReactElement;

type PictureOptions = {
  viewBox: string;
  ink: string;
  slice?: boolean;
};

// One drawing language: round caps and joins and exactly two line weights, one per size
// class: 2 on the 24-unit icon grid, 4 on the 160-unit illustration grid.
export const ICON = '0 0 24 24';
export const ART = '0 0 160 160';
export const iconStroke = 2;
export const artStroke = 4;

/** Default inks: white lines for the black screens, dark lines for the white cards. */
export const onDark = Colors.white;
export const onLight = Colors.ink;
/** Glyphs shown on both surfaces (list chevrons, network rows): gold reads on black and white. */
export const onBoth = Colors.dark_gold;

export function picture(name: string, draw: Draw, options: PictureOptions): Picture {
  const { viewBox, ink, slice = false } = options;
  const Drawn: Picture = ({ width = 24, height = 24, color = ink, testID }) => (
    <Svg
      width={width}
      height={height}
      viewBox={viewBox}
      fill="none"
      preserveAspectRatio={slice ? 'xMidYMid slice' : 'xMidYMid meet'}
      testID={testID}
    >
      {draw(paletteFor(color))}
    </Svg>
  );
  Drawn.displayName = name;
  return Drawn;
}

export function icon(name: string, draw: Draw, ink: string = onDark): Picture {
  return picture(name, draw, { viewBox: ICON, ink });
}

export function art(name: string, draw: Draw, ink: string = onDark): Picture {
  return picture(name, draw, { viewBox: ART, ink });
}
