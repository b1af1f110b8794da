import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { CustomTextView, Type } from './custom_text_view';
import { DropDownMenu, type SpinnerItem } from './drop_down_menu';

export interface CustomSpinnerViewProps<T extends SpinnerItem> {
  items: readonly T[];
  selectedItem?: T | null;
  onChanged: (item: T) => void;
  testID?: string;
}

/** The drop-down drawn in white for the orange dashboard headers. */
export function CustomSpinnerView<T extends SpinnerItem>({
  items,
  selectedItem,
  onChanged,
  testID = 'custom_spinner_view',
}: CustomSpinnerViewProps<T>): React.JSX.Element {
  const shown = selectedItem?.label ?? '';
  return (
    <DropDownMenu
      testID={testID}
      accessibilityLabel={shown}
      items={items}
      onChanged={onChanged}
      arrowColor={AppColors.white}
      field={
        <View style={styles.text}>
          <CustomTextView text={shown} type={Type.styleTitleBold} maxLines={2} color={AppColors.white} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  text: { minHeight: 22, justifyContent: 'center' },
});
