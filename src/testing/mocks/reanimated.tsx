// A plain-JS stand-in for the animation runtime under Jest: values apply at once, styles are
// computed once per render, and no UI-thread work exists.
import React from 'react';
import { FlatList, Image, ScrollView, Text, View } from 'react-native';

type Mutable<T> = {
  value: T;
  get: () => T;
  set: (v: T) => void;
  modify: (fn: (v: T) => T) => void;
};

const mutable = <T,>(initial: T): Mutable<T> => {
  const box: Mutable<T> = {
    value: initial,
    // The accessors close over `box` instead of using `this`, so they work when detached and see
    // direct writes to `value`.
    get: () => box.value,
    set: (v: T) => {
      box.value = v;
    },
    modify: (fn) => {
      box.value = fn(box.value);
    },
  };
  return box;
};

/**
 * The ref keeps the first box across renders; boxes built by later renders are dropped. Writing to
 * the box does not cause a render.
 */
export const useSharedValue = <T,>(initial: T): Mutable<T> =>
  React.useRef(mutable(initial)).current;
export const makeMutable = mutable;
/**
 * A new box per render, so the value changes only when the component renders again.
 */
export const useDerivedValue = <T,>(fn: () => T): Mutable<T> => mutable(fn());
export const useAnimatedStyle = <T,>(fn: () => T): T => fn();
export const useAnimatedProps = <T,>(fn: () => T): T => fn();
export const useAnimatedReaction = (): void => undefined;
export const useAnimatedRef = <T,>() => React.useRef<T>(null);
export const useReducedMotion = (): boolean => false;
export const useFrameCallback = (): void => undefined;
export const cancelAnimation = (): void => undefined;
/**
 * Judged by shape: a box from `mutable` passes, a plain `{ value: 1 }` does not.
 */
export const isSharedValue = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && 'value' in value && 'modify' in value;
export const useEvent = () => () => undefined;
export const useHandler = () => ({ doDependenciesDiffer: false, context: {}, useWeb: true });
export const useComposedEventHandler = () => () => undefined;
export const setGestureState = (): void => undefined;

/**
 * The callback runs before the result is returned, so in `x.value = withTiming(1, {}, done)`
 * `done` still sees the old `x.value`.
 */
const settle = <T,>(toValue: T, _config?: unknown, callback?: (finished: boolean) => void): T => {
  callback?.(true);
  return toValue;
};
export const withSpring = settle;
export const withTiming = settle;
export const withDecay = (config: { velocity?: number }): number => config.velocity ?? 0;
export const withDelay = <T,>(_ms: number, value: T): T => value;
export const withRepeat = <T,>(value: T): T => value;
/**
 * The steps are arguments, so their callbacks have already run by now; the last step is where the
 * sequence rests.
 */
export const withSequence = <T,>(...values: T[]): T => values[values.length - 1];

export const runOnJS = <A extends unknown[], R>(fn: (...args: A) => R) => fn;
export const runOnUI = <A extends unknown[], R>(fn: (...args: A) => R) => fn;
/**
 * Calls `fn` at once, whereas runOnJS hands it back for the caller to invoke.
 */
export const scheduleOnRN = <A extends unknown[], R>(fn: (...args: A) => R, ...args: A): R =>
  fn(...args);
export const scheduleOnUI = scheduleOnRN;

/**
 * Draws one clamped line between the first and last points: with [0, 10] to [0, 100], 5 gives 50
 * and 20 gives 100. Points in between have no effect.
 */
export const interpolate = (
  value: number,
  input: readonly number[],
  output: readonly number[],
): number => {
  if (input.length < 2) return output[0] ?? value;
  const [i0, i1] = [input[0], input[input.length - 1]];
  const [o0, o1] = [output[0], output[output.length - 1]];
  // A range of no width would divide by zero below.
  if (i1 === i0) return o0;
  const t = Math.min(1, Math.max(0, (value - i0) / (i1 - i0)));
  return o0 + t * (o1 - o0);
};
export const Extrapolation = { CLAMP: 'clamp', EXTEND: 'extend', IDENTITY: 'identity' } as const;
export const ReduceMotion = { System: 'system', Always: 'always', Never: 'never' } as const;

const linear = (t: number): number => t;
/**
 * Members such as `bezier` and `inOut` are called to obtain an easing, so they need a function
 * that returns one.
 */
const curve = () => linear;
export const Easing = {
  linear,
  ease: linear,
  quad: linear,
  cubic: linear,
  sin: linear,
  exp: linear,
  circle: linear,
  bezier: curve,
  in: curve,
  out: curve,
  inOut: curve,
  bezierFn: curve,
};

export const createAnimatedComponent = <P,>(Component: React.ComponentType<P>) => Component;

const Animated = {
  View,
  Text,
  Image,
  ScrollView,
  FlatList,
  createAnimatedComponent,
};

export default Animated;
