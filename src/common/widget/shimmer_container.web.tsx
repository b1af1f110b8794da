import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { bandGradient, SWEEP_MS } from './shimmer_band';
import { shimmerWidgets, type ShimmerWidgets } from './shimmer_frame';

export type { ShimmerContainerProps } from './shimmer_band';

/** The band the browser runs across the bar itself (a CSS animation of a transform): no script per frame. */
function SweepBand(): React.JSX.Element {
  return <View style={styles.band} />;
}

export const { ShimmerContainer, getShimmerContainer } = shimmerWidgets(SweepBand) satisfies ShimmerWidgets;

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
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, ...sweepStyle },
});
