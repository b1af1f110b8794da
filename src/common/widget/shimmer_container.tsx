import React, { useEffect } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppColors } from '../constant/colours';
import { Sizes } from '../constant/sizes';
import { nativeDriver } from './native_driver';

const SWEEP_MS = 1500;

// One sweep clock for every bar on screen, started by the first bar and stopped by the last.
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

/** Colours across the highlight band: base at its edges (35 % and 65 %), highlight in the middle. */
const bandSteps = [0.2, 0.45, 0.7, 0.9, 1, 0.9, 0.7, 0.45, 0.2];

function mix(weight: number): string {
  const base = 0xe6;
  const highlight = 0xd6;
  const channel = Math.round(base + (highlight - base) * weight)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `#${channel}${channel}${channel}`;
}

const bandColours = bandSteps.map(mix);

export interface ShimmerContainerProps {
  color?: string;
  height?: number;
  width?: number;
  borderRadius?: number;
  testID?: string;
}

/** A grey placeholder bar with a highlight sweeping left to right every 1.5 s while it is shown. */
export function ShimmerContainer({
  // The shape colour is covered by the shimmer; only its size shows.
  color: _color = AppColors.grey,
  height = Sizes.shimmerBarHeight,
  width = Sizes.shimmerBarWidth,
  borderRadius = 0,
  testID = 'shimmer_container',
}: ShimmerContainerProps): React.JSX.Element {
  useEffect(() => attachBar(), []);

  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View testID={testID} style={[styles.bar, { width, height, borderRadius }]}>
      <Animated.View style={[styles.gradient, { width, transform: [{ translateX }] }]}>
        <View style={styles.edge} />
        <View style={styles.band}>
          {bandColours.map((colour, index) => (
            <View key={index} style={[styles.step, { backgroundColor: colour }]} />
          ))}
        </View>
        <View style={styles.edge} />
      </Animated.View>
    </View>
  );
}

export function getShimmerContainer(
  options: { color?: string; height?: number; width?: number } = {},
): React.JSX.Element {
  return <ShimmerContainer color={options.color} height={options.height} width={options.width} />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.shimmerBase, overflow: 'hidden' },
  gradient: { position: 'absolute', top: 0, bottom: 0, left: 0, flexDirection: 'row' },
  edge: { flex: 35 },
  band: { flex: 30, flexDirection: 'row' },
  step: { flex: 1 },
});
