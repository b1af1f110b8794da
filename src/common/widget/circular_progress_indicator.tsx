import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { Sizes } from '@/common/constant/sizes';
import { nativeDriver } from './native_driver';

export interface CircularProgressIndicatorProps {
  color?: string;
  strokeWidth?: number;
  size?: number;
  testID?: string;
  /** What a screen reader says of it. */
  accessibilityLabel?: string;
}

/** An indeterminate spinning ring of the given colour and stroke width. */
export function CircularProgressIndicator({
  color = AppColors.white,
  strokeWidth = 1,
  size = Sizes.progressSize,
  testID = 'circular_progress_indicator',
  accessibilityLabel = 'Loading',
}: CircularProgressIndicatorProps): React.JSX.Element {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
          borderTopColor: AppColors.transparent,
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

/** A 20 by 20 spinner, white and 1 wide unless told otherwise. */
export function getCircularProgressIndicator(
  options: { color?: string; strokeWidth?: number } = {},
): React.JSX.Element {
  return <CircularProgressIndicator color={options.color} strokeWidth={options.strokeWidth} />;
}

const styles = StyleSheet.create({
  ring: { backgroundColor: AppColors.transparent },
});
