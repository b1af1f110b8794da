import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { bandGradient, shimmerDefaults, SWEEP_MS, type ShimmerContainerProps } from './shimmer_band';

export type { ShimmerContainerProps } from './shimmer_band';

/**
 * A grey placeholder bar with a highlight sweeping left to right every 1.5 s while it is shown. The
 * browser runs the sweep itself (a CSS animation of a transform), so no script runs per frame.
 */
export function ShimmerContainer({
  color: _color,
  height = shimmerDefaults.height,
  width = shimmerDefaults.width,
  borderRadius = 0,
  testID = 'shimmer_container',
}: ShimmerContainerProps): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.bar, { width, height, borderRadius }]}>
      <View style={styles.band} />
    </View>
  );
}

export function getShimmerContainer(
  options: { color?: string; height?: number; width?: number } = {},
): React.JSX.Element {
  return <ShimmerContainer color={options.color} height={options.height} width={options.width} />;
}

// Keyframes and animation settings are react-native-web's own style names.
const sweepStyle = {
  backgroundImage: bandGradient,
  animationKeyframes: [
    { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } },
  ],
  animationDuration: `${SWEEP_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  bar: { backgroundColor: shimmerDefaults.base, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, ...sweepStyle },
});
