/*
 * Draws a looping search animation from two clocks that each run from 0 to 1: one turns the beam,
 * the other drives the size and fading of the rings. The hook creates the clocks, starts them on
 * mount and stops them on unmount, while the component only maps their values to styles. The
 * moving parts and the core are sized from the shorter side, so the drawing stays round in a box
 * that is not square.
 */
import React, { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { NumberProp } from 'react-native-svg';
import { Colors } from '../../resources/colors/Colors';
import { nativeDriver } from './animationDriver';
import { iconPictures } from './pictures/iconPictures';

export type DeviceDetectingLoaderProps = {
  width?: NumberProp;
  height?: NumberProp;
  color?: string;
  testID?: string;
};

/**
 * A pulse of 1800 ms shared by three rings starts a new ring every 600 ms. With a sweep of 2400
 * ms, beam and rings come back to the same pose every 7200 ms.
 */
const pulseMs = 1800;
const sweepMs = 2400;
const ringCount = 3;

/**
 * The sizes go into arithmetic, so a string such as '50%' cannot be used and gives the fallback
 * instead.
 */
const toNumber = (value: NumberProp | undefined, fallback: number) =>
  typeof value === 'number' ? value : fallback;

/**
 * Linear easing keeps the speed constant across the restart; an eased curve would make each turn
 * slow down and speed up.
 */
const loopLinear = (value: Animated.Value, duration: number) =>
  Animated.loop(
    Animated.timing(value, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }),
  );

// Two plain looping clocks; the rings share the pulse clock a third out of phase each.
// (A loop around a delayed sequence never rewinds its timing, so phases are offsets instead.)
function useLoaderClocks() {
  // Memoised so that re-renders keep the same values; new ones would change the effect's
  // dependencies and restart both loops.
  const sweep = useMemo(() => new Animated.Value(0), []);
  const pulse = useMemo(() => new Animated.Value(0), []);
  // Adding i/3 and wrapping at 1 spreads the rings: at pulse 0.5 they stand at 0.5, 0.83 and 0.17.
  // The jump from 1 back to 0 is hidden because a ring's opacity has reached 0 by then.
  const rings = useMemo(
    () =>
      Array.from({ length: ringCount }, (_, i) =>
        Animated.modulo(Animated.add(pulse, i / ringCount), 1),
      ),
    [pulse],
  );
  useEffect(() => {
    const loops = [loopLinear(sweep, sweepMs), loopLinear(pulse, pulseMs)];
    loops.forEach((loop) => loop.start());
    // Without this the endless loops would go on running after the loader is gone.
    return () => loops.forEach((loop) => loop.stop());
  }, [sweep, pulse]);
  return { sweep, rings };
}

// Radar-style search animation: gold rings pulse out from the bin while a beam sweeps round.
// Drawn for the black screens and dark covers it is shown on.
export function DeviceDetectingLoader({
  width = 120,
  height,
  color = Colors.light_gold,
  testID,
}: DeviceDetectingLoaderProps) {
  const size = toNumber(width, 120);
  // A missing height falls back to the resolved width: width 200 alone gives a 200 square, while
  // 200 by 120 gives circles 120 across, centred in the box.
  const box = toNumber(height, size);
  const side = Math.min(size, box);
  const { sweep, rings } = useLoaderClocks();
  // 0 and 360 degrees look the same, so the loop restarts without a visible jump.
  const rotate = sweep.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const circle = { width: side, height: side, borderRadius: side / 2 };
  const BinIcon = iconPictures.binIcon_ic;
  return (
    <View testID={testID} style={[styles.box, { width: size, height: box }]}>
      {rings.map((ring, i) => (
        <Animated.View
          key={i}
          style={[
            styles.ring,
            circle,
            { borderColor: color },
            {
              opacity: ring.interpolate({ inputRange: [0, 1], outputRange: [0.7, 0] }),
              transform: [
                { scale: ring.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) },
              ],
            },
          ]}
        />
      ))}
      <Animated.View style={[styles.ring, circle, { transform: [{ rotate }] }]}>
        <Svg width={side} height={side} viewBox="0 0 100 100">
          <Path d="M50 50L50 6A44 44 0 0 1 88.1 28Z" fill={color} fillOpacity={0.35} />
        </Svg>
      </Animated.View>
      <View
        style={[
          styles.core,
          { width: side * 0.34, height: side * 0.34, borderRadius: side * 0.17 },
        ]}
      >
        <BinIcon width={side * 0.22} height={side * 0.22} />
      </View>
    </View>
  );
}

/**
 * The beam reuses the ring style and keeps its transparent border, while each ring lays the chosen
 * colour over it. Absolute positioning stacks them all on one centre.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 2, borderColor: Colors.transparent },
  core: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.charcoal,
    borderWidth: 2,
    borderColor: Colors.light_gold,
  },
});
