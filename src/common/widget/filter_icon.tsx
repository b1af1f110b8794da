import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcons } from '@/common/constant/icons';
import { AppIcon } from './app_icon';
import { CustomTextView, Type } from './custom_text_view';

export interface FilterIconProps {
  color: string;
  onTap?: () => void;
  title: string;
  testID?: string;
}

/** The filter row above a list: its title and a tappable filter icon at the end. */
export function FilterIcon({
  color,
  onTap,
  title,
  testID = 'filter_icon',
}: FilterIconProps): React.JSX.Element {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.title}>
        <CustomTextView text={title} type={Type.styleSubHead} color={color} textAlign="end" />
      </View>
      <View style={styles.gap} />
      <Pressable
        testID={`${testID}_button`}
        accessibilityRole="button"
        accessibilityLabel={title === '' ? 'Filter' : title}
        onPress={() => onTap?.()}
        hitSlop={8}
      >
        <AppIcon icon={AppIcons.filter} color={color} />
      </Pressable>
    </View>
  );
}

export function getFilterIcon(
  color: string,
  onTap: (() => void) | undefined,
  title: string,
): React.JSX.Element {
  return <FilterIcon color={color} onTap={onTap} title={title} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: 10,
    paddingBottom: 10,
    // In a row beside a title it takes only its own width, so it never pushes past the screen.
    flexShrink: 1,
    maxWidth: '100%',
  },
  title: { flexShrink: 1 },
  gap: { width: 10 },
});
