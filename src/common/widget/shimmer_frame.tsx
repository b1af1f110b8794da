// What both platforms' placeholder bars share: the bar itself and its builder; each platform brings its
// own sweep of the highlight band.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { shimmerDefaults, type ShimmerContainerProps } from './shimmer_band';

export interface ShimmerSweepProps {
  /** The bar's width, which the sweep crosses. */
  width: number;
}

export interface ShimmerWidgets {
  ShimmerContainer: (props: ShimmerContainerProps) => React.JSX.Element;
  getShimmerContainer: (options?: { color?: string; height?: number; width?: number }) => React.JSX.Element;
}

/**
 * The placeholder bar and its builder, with the platform's sweep drawn over the bar; a platform that can
 * sweep the bar's own background passes its style instead, and the bar stays one element.
 */
export function shimmerWidgets(
  sweep: { Band: React.ComponentType<ShimmerSweepProps> } | { barStyle: ViewStyle },
): ShimmerWidgets {
  /** A grey placeholder bar with a highlight sweeping left to right every 1.5 s while it is shown. */
  function ShimmerContainer({
    // The shape colour is covered by the shimmer; only its size shows.
    color: _color,
    height = shimmerDefaults.height,
    width = shimmerDefaults.width,
    borderRadius = 0,
    testID = 'shimmer_container',
  }: ShimmerContainerProps): React.JSX.Element {
    return (
      <View
        testID={testID}
        style={[
          'barStyle' in sweep ? [styles.bar, sweep.barStyle] : styles.bar,
          { width, height, borderRadius },
        ]}
      >
        {'Band' in sweep ? <sweep.Band width={width} /> : null}
      </View>
    );
  }

  function getShimmerContainer(
    options: { color?: string; height?: number; width?: number } = {},
  ): React.JSX.Element {
    return <ShimmerContainer color={options.color} height={options.height} width={options.width} />;
  }

  return { ShimmerContainer, getShimmerContainer };
}

const styles = StyleSheet.create({
  bar: { backgroundColor: shimmerDefaults.base, overflow: 'hidden' },
});
