// Pieces of the profile tabs' forms: a caption over its input, and the input filters of the name fields.
import React from 'react';
import { View } from 'react-native';

import { AppColors } from '../../common/constant/colours';
import {
  CustomTextFormField,
  type TextInputFormatter,
  type TextInputType,
} from '../../common/widget/custom_text_form_field';
import { getSizeBox } from '../../common/widget/sized_box';
import { TitleText } from '../../common/widget/title_text';

const keepOnly = (kept: RegExp): TextInputFormatter => ({
  formatEditUpdate: (_old, next) => ({ ...next, text: [...next.text].filter((c) => kept.test(c)).join('') }),
});

/** Nationality, state and city: letters of any script, blank, hyphen, apostrophe and dot ("Saint-Étienne"). */
export const placeNameFormatter = keepOnly(/^[\p{L}\p{M} '.-]$/u);
/** Zip: letters, digits, blank and hyphen ("12345-6789"). */
export const zipFormatter = keepOnly(/^[\p{L}\p{Nd} -]$/u);

export interface FieldProps {
  id: string;
  title: string;
  value: string;
  onChange: (text: string) => void;
  formatters?: readonly TextInputFormatter[];
  isDigitOnly?: boolean;
  keyboard?: TextInputType;
}

export function ProfileField({
  id,
  title,
  value,
  onChange,
  formatters,
  isDigitOnly,
  keyboard,
}: FieldProps): React.JSX.Element {
  return (
    <View>
      <TitleText text={title} />
      <CustomTextFormField
        testID={`${id}_input`}
        color={AppColors.textDark}
        value={value}
        onChangeText={onChange}
        inputFormatters={formatters}
        isDigitOnly={isDigitOnly}
        textInputType={keyboard}
      />
      {getSizeBox()}
    </View>
  );
}
