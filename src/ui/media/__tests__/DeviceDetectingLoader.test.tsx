/*
 * Observes the loader's animation by reading the rendered styles before and after fake time has
 * passed. This depends on the mocked driver flag, since frames run by the native driver would not
 * show up in the tree. The last test watches the loops themselves, to prove that removal stops
 * them.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { advanceTime } from '../../../testing/timers';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { DeviceDetectingLoader } from '../DeviceDetectingLoader';

// Drive the animation from JS so its frames can be observed under fake timers.
jest.mock('../animationDriver', () => ({ nativeDriver: false }));

type Frame = { opacity?: number; transform?: Record<string, number | string>[] };

// Host frames: three rings, then the beam.
const frames = (): Frame[] => {
  // The outer box has five children in drawing order; the slice keeps the three rings and the beam
  // and drops the core, so that order matters here.
  const tree = screen.toJSON() as ReactTestRendererJSON;
  return (tree.children as ReactTestRendererJSON[])
    .slice(0, 4)
    .map((node) => StyleSheet.flatten(node.props.style) as Frame);
};

describe('deviceDetectingLoader', () => {
  // Fake timers must be on before the render, because the loops start as soon as the loader
  // mounts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pulses its first ring and turns its beam as soon as it is shown', async () => {
    render(<DeviceDetectingLoader />);
    const [ringBefore, , , beamBefore] = frames();
    // 600 ms is a third of the pulse and a quarter of the sweep: the first ring fades from 0.7 to
    // about 0.47 and grows from 0.3 to about 0.53, while the beam nears 90 degrees.
    await advanceTime(600);
    const [ringAfter, , , beamAfter] = frames();
    expect(ringAfter.opacity).toBeLessThan(ringBefore.opacity ?? 1);
    expect(ringAfter.transform?.[0].scale).toBeGreaterThan(
      ringBefore.transform?.[0].scale as number,
    );
    expect(beamBefore.transform?.[0].rotate).toBe('0deg');
    expect(beamAfter.transform?.[0].rotate).not.toBe('0deg');
  });

  it('keeps looping past the end of one cycle', async () => {
    render(<DeviceDetectingLoader />);
    // One full sweep plus a quarter, so the beam should be near 90 degrees. A clock that ran only
    // once would rest at 360 and fail the upper bound.
    await advanceTime(2400 + 600);
    const beam = frames()[3].transform?.[0].rotate as string;
    expect(parseFloat(beam)).toBeGreaterThan(0);
    expect(parseFloat(beam)).toBeLessThan(180);
  });

  it('stops every loop it started once it is removed', async () => {
    // Keeps the real function before the spy replaces it; calling Animated.loop inside the mock
    // would recurse into the mock.
    const loop = Animated.loop;
    const stops: jest.Mock[] = [];
    const spy = jest.spyOn(Animated, 'loop').mockImplementation((...args) => {
      const animation = loop(...args);
      const stop = jest.fn(animation.stop);
      stops.push(stop);
      return { ...animation, stop };
    });
    const { unmount } = render(<DeviceDetectingLoader />);
    await advanceTime(500);
    // One loop for the sweep and one for the pulse; the rings derive from the pulse and start none
    // of their own.
    expect(stops).toHaveLength(2);
    unmount();
    stops.forEach((stop) => expect(stop).toHaveBeenCalledTimes(1));
    spy.mockRestore();
  });
});
