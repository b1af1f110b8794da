import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { ScreenFractions, Sizes } from '@/common/constant/sizes';
import { themeData } from './theme_data';

export interface CurveHeaderProps {
  children?: React.ReactNode;
  isPadding?: boolean;
  testID?: string;
}

/** A page laid over a short orange block, so its first card overlaps the header. */
export function CurveHeader({ children, isPadding = false, testID }: CurveHeaderProps): React.JSX.Element {
  return (
    <View testID={testID} style={styles.page}>
      <CurveBlock />
      <View style={[styles.body, isPadding && styles.padded]}>{children}</View>
    </View>
  );
}

/** The orange block with rounded lower corners behind the top of a page; the page's content overlaps it. */
export function CurveBlock(): React.JSX.Element {
  const window = useWindowDimensions();
  const radius = ScreenFractions.curveHeaderRadius(window.height);
  return (
    <View
      style={[
        styles.block,
        {
          height: ScreenFractions.curveHeaderHeight(window.height),
          borderBottomLeftRadius: radius,
          borderBottomRightRadius: radius,
        },
      ]}
    />
  );
}

export function curveHeader(
  child: React.ReactNode,
  options: { isPadding?: boolean } = {},
): React.JSX.Element {
  return <CurveHeader isPadding={options.isPadding}>{child}</CurveHeader>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  block: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: themeData.primaryColor },
  body: { flex: 1, backgroundColor: AppColors.transparent },
  padded: {
    paddingLeft: Sizes.pagePadding,
    paddingRight: Sizes.pagePadding,
    paddingBottom: Sizes.pagePadding,
  },
});
