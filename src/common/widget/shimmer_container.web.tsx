import { StyleSheet, type ViewStyle } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { SWEEP_MS } from './shimmer_band';
import { shimmerWidgets, type ShimmerWidgets } from './shimmer_frame';

export type { ShimmerContainerProps } from './shimmer_band';

// The browser sweeps the bar's own background (a CSS animation, no script per frame, no element over the
// bar): the band's gradient sits in the middle third of a background three bars wide, which slides from
// one bar left of the bar to one bar right of it, as the band crosses the bar from its left to its right.
// The band's clear edges at 35 % and 65 % of a bar are 45 % and 55 % of the wide background.
const sweepStyle = {
  backgroundImage: `linear-gradient(90deg, transparent 45%, ${AppColors.lightGrey} 50%, transparent 55%)`,
  backgroundSize: '300% 100%',
  backgroundRepeat: 'no-repeat',
  animationKeyframes: [{ '0%': { backgroundPosition: '100% 0' }, '100%': { backgroundPosition: '0% 0' } }],
  animationDuration: `${SWEEP_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

// Keyframes take effect only in a created style sheet, not inline.
const styles = StyleSheet.create({ sweep: sweepStyle });

export const { ShimmerContainer, getShimmerContainer } = shimmerWidgets({
  barStyle: styles.sweep,
}) satisfies ShimmerWidgets;
