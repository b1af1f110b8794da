// Pieces of the profile tabs' forms: the scrolling frame, a caption over its input, a choice row, the update
// button, and the input filters of the name fields.
import React from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { StandardIcons } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import { useLabels } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { CustomTextView } from '@/common/widget/custom_text_view';
import {
  CustomTextFormField,
  type TextInputFormatter,
  type TextInputType,
} from '@/common/widget/custom_text_form_field';
import { RotateAnimationButton } from '@/common/widget/rotate_animation_button';
import { getSizeBox } from '@/common/widget/sized_box';
import { TitleText } from '@/common/widget/title_text';

const keepOnly = (kept: RegExp): TextInputFormatter => ({
  formatEditUpdate: (_old, next) => ({ ...next, text: [...next.text].filter((c) => kept.test(c)).join('') }),
});

/** Nationality, state and city: letters of any script, blank, hyphen, apostrophe and dot ("Saint-Étienne"). */
export const placeNameFormatter = keepOnly(/^[\p{L}\p{M} '.-]$/u);
/** Zip: Latin letters, digits and the blank ("SW1A 1AA"; "12345-6789" keeps its nine digits). */
export const zipFormatter = keepOnly(/^[a-zA-Z0-9 ]$/);

/** A tab's scrolling form; `locked` makes it ignore touches (while a save runs). */
export function ProfileTabForm({
  testID,
  locked = false,
  children,
}: {
  testID: string;
  locked?: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View pointerEvents={locked ? 'none' : 'auto'}>{children}</View>
    </ScrollView>
  );
}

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
        accessibilityLabel={title}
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

/** A row that opens a choice: the chosen text and a drop-down arrow over an underline. */
export function ProfilePicker({
  text,
  onTap,
  testID,
}: {
  text: string;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.picker}>
      <View style={styles.fill}>
        <CustomTextView testID={`${testID}_text`} text={text} maxLines={1} color={AppColors.textDark} />
      </View>
      <AppIcon icon={StandardIcons.dropDownArrow} size={Sizes.iconSize} color={AppColors.textSecondary} />
    </Pressable>
  );
}

/** A tab's update button; its icon turns while the save runs. */
export function ProfileUpdateButton({
  id,
  spin,
  isLoading,
  onPressed,
}: {
  id: string;
  spin: Animated.Value;
  isLoading: boolean;
  onPressed: () => void;
}): React.JSX.Element {
  const C = useLabels();
  return (
    <RotateAnimationButton
      testID={`${id}_update_button`}
      color={AppColors.success}
      animationController={spin}
      isLoading={isLoading}
      text={C('CAB_LBL_UPDATE')}
      iconSize={25}
      onPressed={onPressed}
    />
  );
}

const styles = StyleSheet.create({
  scroll: { padding: Sizes.pagePadding },
  fill: { flex: 1 },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Sizes.inputHeight,
    marginBottom: Sizes.gap,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.inputUnderline,
  },
});
