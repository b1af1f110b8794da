import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { Sizes } from '@/common/constant/sizes';

export interface CommonCardProps {
  children?: React.ReactNode;
  bgColor?: string;
  elevation?: number;
  padding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A shadow that reads like a material elevation of the same height. */
export function elevationShadow(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return { boxShadow: `0px ${elevation}px ${elevation * 2.5}px ${AppColors.shadow}` };
}

/** The white card of the whole app: corner radius 8, content inset on all sides. */
export function CommonCard({
  children,
  bgColor = AppColors.white,
  elevation = Sizes.cardElevation,
  padding = Sizes.cardPadding,
  style,
  testID,
}: CommonCardProps): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[styles.card, elevationShadow(elevation), { backgroundColor: bgColor, padding }, style]}
    >
      {children}
    </View>
  );
}

export function getCommonCard(
  child: React.ReactNode,
  options: { bgColor?: string; elevation?: number; padding?: number } = {},
): React.JSX.Element {
  return (
    <CommonCard bgColor={options.bgColor} elevation={options.elevation} padding={options.padding}>
      {child}
    </CommonCard>
  );
}

const styles = StyleSheet.create({
  // The toolkit's card keeps 4 of margin around itself.
  card: { borderRadius: Sizes.cardRadius, margin: 4 },
});
