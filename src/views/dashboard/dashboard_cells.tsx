import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import type { IconData } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import { AppIcon } from '@/common/widget/app_icon';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { ShimmerContainer } from '@/common/widget/shimmer_container';
import { shownValue } from './dashboard_format';

const placeholderWidth = 60;

export interface FigureCellProps {
  icon: IconData;
  iconColor: string;
  isLoading: boolean;
  /**
   * Formatted text from the caller; empty or "null" means there is no figure.
   */
  value: string;
  title: string;
  iconSize?: number;
  testID?: string;
}

/**
 * Loading takes precedence: a value that is already there stays hidden until the flag drops. The
 * test id gets a different ending in each case, so a test can tell placeholder from value.
 */
function FigureValue({
  isLoading,
  value,
  color,
  testID,
}: {
  isLoading: boolean;
  value: string;
  color: string;
  testID?: string;
}): React.JSX.Element {
  if (isLoading)
    return (
      <ShimmerContainer
        color={AppColors.figurePlaceholder}
        width={placeholderWidth}
        testID={`${testID}_placeholder`}
      />
    );
  // shownValue turns an empty text or "null" into "0"; anything else, "0.00" included, passes
  // unchanged.
  return (
    <CustomTextView
      testID={`${testID}_value`}
      text={shownValue(value)}
      type={Type.styleSubTitle}
      maxLines={2}
      color={color}
    />
  );
}

/** A figure cell: the icon beside its title over its value. */
export function CardDataWidget({
  icon,
  iconColor,
  isLoading,
  value,
  title,
  iconSize = Sizes.iconSize,
  testID,
}: FigureCellProps): React.JSX.Element {
  return (
    <View style={styles.cell} testID={testID}>
      <AppIcon icon={icon} size={iconSize} color={iconColor} />
      <View style={styles.gap} />
      <View style={styles.column}>
        <CustomTextView text={title} type={Type.styleBody2} maxLines={2} color={AppColors.textSecondary} />
        <FigureValue isLoading={isLoading} value={value} color={AppColors.textDark} testID={testID} />
      </View>
    </View>
  );
}

/**
 * Adds colours to the common props so that a row can sit on a coloured card; left out, they match
 * the colours of the cell.
 */
export interface FinanceRowProps extends FigureCellProps {
  titleColor?: string;
  subTitleColor?: string;
}

/** A figure row, 40 high: the icon and title at the start, the value at the end. */
export function TotalFinanceCardRowWidget({
  icon,
  iconColor,
  isLoading,
  value,
  title,
  iconSize = Sizes.iconSize,
  titleColor = AppColors.textSecondary,
  subTitleColor = AppColors.textDark,
  testID,
}: FinanceRowProps): React.JSX.Element {
  // The title takes all the spare width, which pushes the value to the end of the row.
  return (
    <View style={styles.row} testID={testID}>
      <AppIcon icon={icon} size={iconSize} color={iconColor} />
      <View style={styles.gap} />
      <View style={styles.rowTitle}>
        <CustomTextView text={title} type={Type.styleBody2} maxLines={2} color={titleColor} />
      </View>
      <FigureValue isLoading={isLoading} value={value} color={subTitleColor} testID={testID} />
    </View>
  );
}

/**
 * The fixed heights keep a cell or row from changing size when the shimmer gives way to the value.
 */
const styles = StyleSheet.create({
  cell: { height: 65, flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, justifyContent: 'center' },
  gap: { width: Sizes.gap },
  row: { height: 40, flexDirection: 'row', alignItems: 'center' },
  rowTitle: { flex: 1 },
});
