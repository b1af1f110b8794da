// Small visual pieces every list uses: the status pill, the vertical rule, a list without the top inset.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/common/constant/colours';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';

const pillWidth = 100;
const pillVerticalPadding = 10;
const pillBorderWidth = 2;
const pillRadius = 25;
const dividerWidth = 1;

/** A rounded status pill filled with fillColor, its one-line text in textColor. */
export function getApprovedContainer(text: string, textColor: string, fillColor: string): React.JSX.Element {
  return (
    <View style={[styles.pill, { backgroundColor: fillColor, borderColor: fillColor }]}>
      <CustomTextView text={text} type={Type.styleBody2} maxLines={1} color={textColor} />
    </View>
  );
}

/** A centred vertical rule, 1 wide and `height` high. */
export function getVerticalDivider(height: number): React.JSX.Element {
  return (
    <View style={styles.dividerBox}>
      <View style={[styles.divider, { height }]} />
    </View>
  );
}

/** The child without the screen's top inset, so a list starts at the very top of its area. */
export function getListViewWithOutPadding(child: React.ReactNode): React.JSX.Element {
  return (
    <SafeAreaInsetsContext.Consumer>
      {(insets) => (
        <SafeAreaInsetsContext.Provider value={insets === null ? null : { ...insets, top: 0 }}>
          {child}
        </SafeAreaInsetsContext.Provider>
      )}
    </SafeAreaInsetsContext.Consumer>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: pillWidth,
    paddingVertical: pillVerticalPadding,
    borderWidth: pillBorderWidth,
    borderRadius: pillRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dividerBox: { alignItems: 'center', justifyContent: 'center' },
  divider: { width: dividerWidth, backgroundColor: AppColors.lightGrey },
});
