/*
 * Draws a filled button with optional icons on either side of its text, or a busy box of the same
 * frame in its place. Both forms share height, width, colour and testID, so switching isLoading
 * does not shift the layout around them. Only the idle form has a press handler, so onTap cannot
 * fire again while isLoading is set.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { Sizes } from '@/common/constant/sizes';
import { AppIcon, type AppIconSource } from './app_icon';
import { CircularProgressIndicator } from './circular_progress_indicator';
import { CustomTextView, Type } from './custom_text_view';

export interface WidgetButtonProps {
  color: string;
  onTap: () => void;
  text: string;
  iconSize?: number;
  isLoading?: boolean;
  leftIcon?: AppIconSource;
  rightIcon?: AppIconSource;
  width?: number;
  testID?: string;
}

/**
 * Serves as both the visible text and the accessibility label, so a screen reader says what is
 * drawn.
 */
export const loadingButtonText = 'Loading...';

/** The standard full-width button; while loading it is a plain box that takes no tap. Its icons are drawn, not read. */
export function WidgetButton({
  color,
  onTap,
  text,
  iconSize = Sizes.iconSize,
  isLoading = false,
  leftIcon,
  rightIcon,
  width,
  testID = 'widget_button',
}: WidgetButtonProps): React.JSX.Element {
  const window = useWindowDimensions();
  // Without a width the window's is used, and maxWidth '100%' then holds it to the parent: on a
  // 400 wide window inside a 360 wide box the button is 360.
  const frame = [styles.frame, { width: width ?? window.width, backgroundColor: color }];

  // The caller's text, icons and onTap are left unused in this form.
  if (isLoading) {
    return (
      <View
        testID={testID}
        accessible
        accessibilityLabel={loadingButtonText}
        accessibilityState={{ busy: true, disabled: true }}
        style={[frame, styles.row]}
      >
        <CircularProgressIndicator color={AppColors.white} strokeWidth={1} />
        <View style={styles.loadingGap} />
        <CustomTextView text={loadingButtonText} type={Type.styleSubTitle} color={AppColors.white} />
      </View>
    );
  }

  // Both 10 wide gaps are drawn with or without icons. With no icon the text sits in the centre;
  // with one it shifts by half of iconSize.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={({ pressed }) => [frame, styles.row, styles.padded, pressed && styles.pressed]}
    >
      {leftIcon === undefined ? null : (
        <View aria-hidden>
          <AppIcon icon={leftIcon} size={iconSize} color={AppColors.white} />
        </View>
      )}
      <View style={styles.gap} />
      <CustomTextView text={text} type={Type.styleTitle} color={AppColors.white} />
      <View style={styles.gap} />
      {rightIcon === undefined ? null : (
        <View aria-hidden>
          <AppIcon icon={rightIcon} size={iconSize} color={AppColors.white} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The options are spread last, but their type leaves out color, onTap and text, so typed callers
 * cannot override the arguments with them.
 */
export function getWidgetButton(
  color: string,
  onTap: () => void,
  text: string,
  options: Omit<WidgetButtonProps, 'color' | 'onTap' | 'text'> = {},
): React.JSX.Element {
  return <WidgetButton color={color} onTap={onTap} text={text} {...options} />;
}

const styles = StyleSheet.create({
  // The toolkit holds a button asked for the screen width to its parent's width.
  frame: { height: Sizes.buttonHeight, maxWidth: '100%', borderRadius: Sizes.buttonRadius },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  padded: { paddingVertical: 10 },
  pressed: { opacity: 0.85 },
  gap: { width: 10 },
  loadingGap: { width: 20 },
});
