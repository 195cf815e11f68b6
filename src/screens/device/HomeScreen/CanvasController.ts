/*
 * Joins the threshold passed in with the window size, font scale, fill level and battery level,
 * and has `gaugeGeometry` turn them into coordinates. The fixed paints are added so that the
 * drawing code needs one object.
 */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useAppSelector } from '../../../state';
import { Colors } from '../../../resources/colors/Colors';
import { moderateScale } from '../../../ui/scaling';
import { gaugeGeometry, type GaugeGeometry } from './gaugeGeometry';

export type GaugePaints = {
  fill: string;
  topBorder: string;
  chargeBar: string;
  line: string;
};

export type CanvasViewModel = GaugeGeometry & { paints: GaugePaints };

const paints: GaugePaints = {
  fill: Colors.binInitialColor,
  topBorder: Colors.borderPaint,
  chargeBar: Colors.batteryFillColor,
  line: Colors.white,
};

// The gauge's geometry from the threshold it is given and the two store records it reads.
export const useCanvasController = (refillLevel: number): CanvasViewModel => {
  const { width, height, fontScale } = useWindowDimensions();
  const fillLevel = useAppSelector((state) => state.bucket.productUsagesDetails.FillLevel);
  const batteryLevel = useAppSelector((state) => state.devices.deviceDetails.batteryLevel);
  // The model keeps its identity until one of the six listed inputs changes. `paints` is a module
  // constant, so it needs no place in the list; a new input to the geometry does.
  return useMemo(
    () => ({
      ...gaugeGeometry({
        screen: { width, height },
        refillLevel,
        fillLevel,
        batteryLevel,
        fontScale,
        labelSize: moderateScale(12),
      }),
      paints,
    }),
    [width, height, fontScale, refillLevel, fillLevel, batteryLevel],
  );
};
