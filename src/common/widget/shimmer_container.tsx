import React, { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { nativeDriver } from './native_driver';
import { bandGradient, shimmerDefaults, SWEEP_MS, type ShimmerContainerProps } from './shimmer_band';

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

/** A grey placeholder bar with a highlight sweeping left to right every 1.5 s while it is shown. */
export function ShimmerContainer({
  // The shape colour is covered by the shimmer; only its size shows.
  color: _color,
  height = shimmerDefaults.height,
  width = shimmerDefaults.width,
  borderRadius = 0,
  testID = 'shimmer_container',
}: ShimmerContainerProps): React.JSX.Element {
  useEffect(() => attachBar(), []);
  const translateX = useMemo(
    () => sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }),
    [width],
  );
  return (
    <View testID={testID} style={[styles.bar, { width, height, borderRadius }]}>
      <Animated.View style={[styles.band, { transform: [{ translateX }] }]} />
    </View>
  );
}

export function getShimmerContainer(
  options: { color?: string; height?: number; width?: number } = {},
): React.JSX.Element {
  return <ShimmerContainer color={options.color} height={options.height} width={options.width} />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: shimmerDefaults.base, overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    experimental_backgroundImage: bandGradient,
  },
});
