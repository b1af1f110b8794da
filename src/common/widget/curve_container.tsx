import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { themeData } from './theme_data';

export interface CurveContainerProps {
  height: number;
  radius: number;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The orange block with rounded lower corners, with a view centred over it. */
export function CurveContainer({
  height,
  radius,
  children,
  style,
  testID,
}: CurveContainerProps): React.JSX.Element {
  return (
    <View testID={testID} style={[{ minHeight: height }, style]}>
      <View
        style={[styles.block, { height, borderBottomLeftRadius: radius, borderBottomRightRadius: radius }]}
      />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

export function curveContainer(height: number, radius: number, child?: React.ReactNode): React.JSX.Element {
  return (
    <CurveContainer height={height} radius={radius}>
      {child}
    </CurveContainer>
  );
}

const styles = StyleSheet.create({
  block: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: themeData.primaryColor,
  },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.transparent,
  },
});
