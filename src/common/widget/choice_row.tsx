import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { CustomTextView, Type } from './custom_text_view';
import { SpinnerView } from './spinner_view';
import type { SpinnerModel } from '@/model/spinner_model';

/** A required choice of a form: its caption with the orange "*", over its drop-down. */
export function ChoiceRow({
  title,
  items,
  selected,
  onChanged,
  testID,
}: {
  title: string;
  items: readonly SpinnerModel[];
  selected: SpinnerModel;
  onChanged: (item: SpinnerModel) => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      <View style={styles.title}>
        <CustomTextView text={title} type={Type.styleCaption} maxLines={1} color={AppColors.textSecondary} />
        <CustomTextView text="*" type={Type.styleCaption} color={AppColors.primary} />
      </View>
      <SpinnerView
        testID={testID}
        items={items}
        selectedItem={selected}
        onChanged={onChanged}
        color={AppColors.textDark}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 15 },
  title: { flexDirection: 'row' },
});
