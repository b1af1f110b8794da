import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { Sizes } from '@/common/constant/sizes';
import { commonLabelModule, labelText, languageLabels } from '@/common/utility/labels';
import { CustomTextView, Type } from './custom_text_view';
import { DropDownMenu, type SpinnerItem } from './drop_down_menu';
import { SpinnerModel } from '@/model/spinner_model';

/** The "nothing chosen" entry of a drop-down: the text of "CAB_LBL_SELECT", or a fixed stand-in without it. */
export function dropDownLabelSet(): SpinnerModel {
  const common = languageLabels.getViewDataIncache(commonLabelModule);
  const text = Object.prototype.hasOwnProperty.call(common, 'CAB_LBL_SELECT')
    ? labelText(common, 'CAB_LBL_SELECT')
    : 'CAB_LBL_DEFUALT_LANG';
  return new SpinnerModel('0', text, text);
}

/** One choice per text, numbered from "1" in answer order, so "0" stays the placeholder's. */
export function numberedChoices(texts: readonly string[]): SpinnerModel[] {
  return texts.map((text, i) => new SpinnerModel(String(i + 1), text, text));
}

export interface SpinnerViewProps<T extends SpinnerItem> {
  items: readonly T[];
  selectedItem: T;
  onChanged: (item: T) => void;
  color: string;
  testID?: string;
}

/** The drop-down of white forms: the chosen entry over a thin underline; keeps no choice of its own. */
export function SpinnerView<T extends SpinnerItem>({
  items,
  selectedItem,
  onChanged,
  color,
  testID = 'spinner_view',
}: SpinnerViewProps<T>): React.JSX.Element {
  const shown = selectedItem.label ?? '';
  return (
    <View style={styles.box}>
      <DropDownMenu
        testID={testID}
        accessibilityLabel={shown}
        items={items}
        onChanged={onChanged}
        arrowColor={color}
        style={styles.button}
        field={
          <View style={styles.text}>
            <CustomTextView text={shown} type={Type.styleCaption} maxLines={2} color={color} />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: Sizes.inputHeight,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.textSecondary,
  },
  button: { flex: 1 },
  text: { minHeight: 16, justifyContent: 'center' },
});
