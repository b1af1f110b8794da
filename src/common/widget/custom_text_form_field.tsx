import React, { useRef, useState } from 'react';
import {
  Keyboard,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { FontSizes, Sizes } from '@/common/constant/sizes';
import type { TextEditingValue } from '@/common/utility/decimal_text_input_formatter';
import { drawnTextStyle, themeData } from './theme_data';

export type { TextEditingValue } from '@/common/utility/decimal_text_input_formatter';

/** Filters one edit: takes the text before and after it, returns what the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const digitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate: (_old, next) => ({ ...next, text: next.text.replace(/[^0-9]/g, '') }),
};

export const singleLineFormatter: TextInputFormatter = {
  formatEditUpdate: (_old, next) => ({ ...next, text: next.text.replace(/[\r\n\u2028\u2029]/g, '') }),
};

/** Hint, label, underline and spacing of an input. */
export interface InputDecoration {
  readonly hintText?: string;
  readonly hintColor?: string;
  readonly labelText?: string;
  readonly labelStyle?: TextStyle;
  readonly underlineColor?: string;
  readonly focusedUnderlineColor?: string;
  readonly paddingBottom?: number;
}

/** The default decoration: an underline in the text colour, orange while focused, no counter. */
export function getTextFieldDecorationWithoutIcon(color: string): InputDecoration {
  return {
    underlineColor: color,
    focusedUnderlineColor: AppColors.primary,
    labelStyle: { ...themeData.textTheme.bodyText1, color: AppColors.grey, fontSize: FontSizes.label },
    paddingBottom: 8,
  };
}

export type TextInputType = KeyboardTypeOptions | 'visible-password';

export interface CustomTextFormFieldProps {
  color: string;
  value: string;
  onChangeText: (text: string) => void;
  currentFocus?: React.RefObject<TextInput | null>;
  nextFocus?: React.RefObject<TextInput | null>;
  decoration?: InputDecoration;
  inputFormatters?: readonly TextInputFormatter[];
  isDigitOnly?: boolean;
  maxLength?: number;
  obscureText?: boolean;
  textInputType?: TextInputType;
  textcapital?: 'none' | 'sentences' | 'words' | 'characters';
  testID?: string;
  accessibilityLabel?: string;
  /** What the field holds, for the password manager and autofill: "email", "current-password"... */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  /** More than one: the field wraps and grows to that many lines, and Enter starts a new line. */
  maxLines?: number;
}

function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldText: string,
  newText: string,
): string {
  const oldValue: TextEditingValue = {
    text: oldText,
    selection: { start: oldText.length, end: oldText.length },
  };
  let value: TextEditingValue = { text: newText, selection: { start: newText.length, end: newText.length } };
  for (const formatter of formatters) value = formatter.formatEditUpdate(oldValue, value);
  return value.text;
}

/** An underlined input, one line unless told more; its keyboard action moves to the next input or closes the keyboard. */
export function CustomTextFormField({
  color,
  value,
  onChangeText,
  currentFocus,
  nextFocus,
  decoration,
  inputFormatters,
  isDigitOnly = false,
  maxLength = 500,
  obscureText = false,
  textInputType = 'default',
  textcapital = 'none',
  testID,
  accessibilityLabel,
  autoComplete,
  textContentType,
  maxLines = 1,
}: CustomTextFormFieldProps): React.JSX.Element {
  const multiline = maxLines > 1;
  const ownRef = useRef<TextInput>(null);
  const inputRef = currentFocus ?? ownRef;
  const [focused, setFocused] = useState(false);
  const look = decoration ?? getTextFieldDecorationWithoutIcon(color);
  const formatters =
    inputFormatters ?? (isDigitOnly ? [digitsOnlyFormatter] : multiline ? [] : [singleLineFormatter]);

  const onChange = (typed: string): void => {
    const filtered = applyFormatters(formatters, value, typed);
    if (filtered.length > maxLength) return;
    onChangeText(filtered);
  };

  const onSubmit = (): void => {
    if (nextFocus !== undefined) {
      currentFocus?.current?.blur();
      nextFocus.current?.focus();
      return;
    }
    currentFocus?.current?.blur();
    Keyboard.dismiss();
  };

  const visiblePassword = textInputType === 'visible-password';
  const underline = focused
    ? (look.focusedUnderlineColor ?? AppColors.primary)
    : (look.underlineColor ?? AppColors.inputUnderline);
  const placeholder = look.hintText ?? look.labelText;

  return (
    <View
      style={[
        styles.box,
        multiline && styles.multilineBox,
        { borderBottomColor: underline },
        focused && styles.focusedBox,
      ]}
    >
      <TextInput
        ref={inputRef}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        allowFontScaling={false}
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={multiline ? undefined : onSubmit}
        submitBehavior={multiline ? 'newline' : nextFocus === undefined ? 'blurAndSubmit' : 'submit'}
        returnKeyType={multiline ? 'default' : nextFocus === undefined ? 'done' : 'next'}
        keyboardType={visiblePassword ? 'visible-password' : textInputType}
        autoCapitalize={textcapital}
        autoCorrect={!visiblePassword && !obscureText}
        secureTextEntry={obscureText}
        autoComplete={autoComplete}
        textContentType={textContentType}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        autoFocus={false}
        editable
        cursorColor={AppColors.primary}
        selectionColor={AppColors.primary}
        placeholder={placeholder}
        placeholderTextColor={
          look.hintColor ?? (look.labelStyle?.color as string | undefined) ?? AppColors.hint
        }
        style={[
          styles.input,
          multiline && styles.multilineInput,
          { color, paddingBottom: look.paddingBottom ?? 8 },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: Sizes.inputHeight,
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
  },
  focusedBox: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  multilineBox: { height: undefined, minHeight: Sizes.inputHeight },
  multilineInput: { textAlignVertical: 'top' },
  input: {
    ...drawnTextStyle(themeData.textTheme.caption),
    flex: 1,
    paddingTop: 0,
    paddingLeft: 0,
    paddingRight: 0,
  },
});
