import { useEffect, useRef } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

import { nativeDriver } from '../../common/widget/native_driver';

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
  const controller = useRef(new Animated.Value(0)).current;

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
    animation: (scale) =>
      controller.interpolate({ inputRange: [0, 1], outputRange: [-scale, 0], easing: curve }),
    delayedAnimation: (scale) =>
      controller.interpolate({
        inputRange: [0, 0.2, 1],
        outputRange: [-scale, -scale, 0],
        easing: Curves.easeOutSine,
      }),
    sizeAnimation: controller.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      easing: Curves.easeInOut,
    }),
  };
}
