import React from 'react';
import { Circle, Defs, G, LinearGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { Colors } from '../../../resources/colors/Colors';
import { fonts } from '../fonts';
import { picture } from './picture';
import { drawBin } from './drawParts';

// Portrait canvas cut to fill any screen around its centre (195, 422), where the splash
// cover puts its activity indicator: the mark and the wordmark sit above it, and the glow
// stays around the mark.
export const splashPicture = picture(
  'splash',
  (p) => (
    <G>
      <Defs>
        <LinearGradient id="splashSky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={Colors.charcoal} />
          <Stop offset="1" stopColor={Colors.black} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={390} height={844} fill="url(#splashSky)" />
      <Circle cx={195} cy={246} r={78} fill={Colors.light_gold} fillOpacity={0.07} />
      <Circle cx={195} cy={246} r={56} fill={Colors.light_gold} fillOpacity={0.07} />
      {drawBin({ x: 159, y: 210, w: 72, h: 80, p, level: 0.38 })}
      <SvgText
        x={195}
        y={362}
        fill={Colors.white}
        fontSize={38}
        fontFamily={fonts.semiBold}
        letterSpacing={6}
        textAnchor="middle"
      >
        SILOTTA
      </SvgText>
      <Rect x={171} y={378} width={48} height={4} rx={2} fill={Colors.light_gold} />
    </G>
  ),
  { viewBox: '0 0 390 844', ink: Colors.white, slice: true },
);
