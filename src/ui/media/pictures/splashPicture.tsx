import React from 'react';
import { Circle, Defs, G, LinearGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { Colors } from '../../../resources/colors/Colors';
import { fonts } from '../fonts';
import { accent, picture } from './picture';
import { drawBin } from './drawParts';

// Portrait canvas cut to fill any screen; the mark stays centred.
export const splashPicture = picture(
  'splash',
  (ink) => (
    <G>
      <Defs>
        <LinearGradient id="splashSky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={ink} />
          <Stop offset="1" stopColor={Colors.black} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={390} height={844} fill="url(#splashSky)" />
      <Circle cx={195} cy={380} r={150} fill={accent} fillOpacity={0.06} />
      <Circle cx={195} cy={380} r={104} fill={accent} fillOpacity={0.08} />
      <G transform="translate(115 300)">
        {drawBin({ cx: 80, top: 30, width: 84, height: 110, ink: accent, fill: ink })}
      </G>
      <SvgText
        x={195}
        y={530}
        fill={Colors.white}
        fontSize={40}
        fontFamily={fonts.semiBold}
        letterSpacing={6}
        textAnchor="middle"
      >
        SILOTTA
      </SvgText>
      <Rect x={171} y={550} width={48} height={3} rx={1.5} fill={accent} />
    </G>
  ),
  { viewBox: '0 0 390 844', ink: Colors.ink, slice: true },
);
