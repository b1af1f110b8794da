import { useEffect, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

import { nativeDriver } from '@/common/widget/native_driver';

const startDelayMs = 600;
const durationMs = 1500;

export const Curves = {
  fastOutSlowIn: Easing.bezier(0.4, 0, 0.2, 1),
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOutSine: Easing.bezier(0.39, 0.575, 0.565, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
} as const;

export interface EntranceAnimation {
  /** -scale -> 0 along the page's main curve. */
  animation(scale: number): Animated.AnimatedInterpolation<number>;
  /** -scale -> 0, moving only after the first fifth of the run. */
  delayedAnimation(scale: number): Animated.AnimatedInterpolation<number>;
  /** 0 -> 1 */
  sizeAnimation: Animated.AnimatedInterpolation<number>;
}

/** The sign-in pages' entrance: 600 ms of rest, then 1500 ms of movement. */
export function useEntranceAnimation(curve: EasingFunction): EntranceAnimation {
  const [controller] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.timing(controller, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    const timer = setTimeout(() => run.start(), startDelayMs);
    return () => {
      clearTimeout(timer);
      run.stop();
    };
  }, [controller]);

  return {
    animation: (scale) => controller.interpolate(curvedRange([0, 1], [-scale, 0], curve)),
    delayedAnimation: (scale) =>
      controller.interpolate(curvedRange([0, 0.2, 1], [-scale, -scale, 0], Curves.easeOutSine)),
    sizeAnimation: controller.interpolate(curvedRange([0, 1], [0, 1], Curves.easeInOut)),
  };
}

const pointsPerSegment = 32;

/**
 * The native driver ignores `easing` on an interpolation (the movement would run linear on phones), so each
 * segment's curve is laid out as points, which both drivers follow.
 */
export function curvedRange(
  inputRange: readonly number[],
  outputRange: readonly number[],
  curve: EasingFunction,
): { inputRange: number[]; outputRange: number[] } {
  const input: number[] = [];
  const output: number[] = [];
  for (let segment = 0; segment + 1 < inputRange.length; segment++) {
    const x0 = inputRange[segment] ?? 0;
    const x1 = inputRange[segment + 1] ?? x0;
    const y0 = outputRange[segment] ?? 0;
    const y1 = outputRange[segment + 1] ?? y0;
    // A segment starts where the one before ended.
    for (let k = segment === 0 ? 0 : 1; k <= pointsPerSegment; k++) {
      const t = k / pointsPerSegment;
      input.push(x0 + (x1 - x0) * t);
      output.push(y0 + (y1 - y0) * curve(t));
    }
  }
  return { inputRange: input, outputRange: output };
}
