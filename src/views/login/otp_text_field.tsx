import React, { useRef } from 'react';
// The four code cells draw over one hidden input of their own, which no shared field can be.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { CustomTextView } from '@/common/widget/custom_text_view';
import { AppFonts, drawnTextStyle } from '@/common/widget/theme_data';

export interface OtpTextFieldProps {
  length: number;
  value: string;
  onChangeText: (text: string) => void;
  /** Called once the last cell is filled. */
  onCompleted: (text: string) => void;
  testID?: string;
}

/** A code input of one cell per digit; anything but digits is refused, pasting is allowed. */
export function OtpTextField({
  length,
  value,
  onChangeText,
  onCompleted,
  testID,
}: OtpTextFieldProps): React.JSX.Element {
  const input = useRef<TextInput>(null);
  const cells = Array.from({ length }, (_, i) => value[i] ?? '');

  const onChange = (typed: string): void => {
    const digits = typed.replace(/[^0-9]/g, '').slice(0, length);
    if (digits === value) return;
    onChangeText(digits);
    if (digits.length === length) onCompleted(digits);
  };

  return (
    <Pressable onPress={() => input.current?.focus()} accessible={false} style={styles.row}>
      {cells.map((digit, i) => (
        <View key={i} style={[styles.cell, i === value.length && styles.cellActive]}>
          <CustomTextView
            text={digit}
            textStyle={styles.digit}
            color={AppColors.textDark}
            textAlign="center"
          />
        </View>
      ))}
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel="One-time password"
        allowFontScaling={false}
        value={value}
        onChangeText={onChange}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={length}
        caretHidden
        style={styles.hiddenInput}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  cell: {
    width: 50,
    height: 50,
    borderBottomWidth: 2,
    borderBottomColor: AppColors.textSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellActive: { borderBottomColor: AppColors.primary },
  digit: drawnTextStyle({ fontFamily: AppFonts.gilroy, fontSize: 18 }),
  // The real input lies over the cells, invisible, so that taps and pastes reach it.
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.02,
    color: AppColors.transparent,
    fontSize: 18,
  },
});
