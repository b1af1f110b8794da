import React, { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { nativeDriver } from './native_driver';
import { bandGradient, SWEEP_MS } from './shimmer_band';
import { shimmerWidgets, type ShimmerSweepProps, type ShimmerWidgets } from './shimmer_frame';

export type { ShimmerContainerProps } from './shimmer_band';

// One sweep clock for every bar on screen, run by the native driver, started by the first bar and
// stopped by the last.
const sweep = new Animated.Value(0);
let bars = 0;
let loop: Animated.CompositeAnimation | null = null;

function attachBar(): () => void {
  bars += 1;
  if (loop === null) {
    loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
  }
  return () => {
    bars -= 1;
    if (bars === 0 && loop !== null) {
      loop.stop();
      loop = null;
      sweep.setValue(0);
    }
  };
}

/** The band moved across the bar by the shared clock. */
function SweepBand({ width }: ShimmerSweepProps): React.JSX.Element {
  useEffect(() => attachBar(), []);
  const translateX = useMemo(
    () => sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }),
    [width],
  );
  return <Animated.View style={[styles.band, { transform: [{ translateX }] }]} />;
}

export const { ShimmerContainer, getShimmerContainer } = shimmerWidgets({
  Band: SweepBand,
}) satisfies ShimmerWidgets;

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    experimental_backgroundImage: bandGradient,
  },
});
