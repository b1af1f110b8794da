/*
 * Draws a full-width-by-default button with an icon and a title, offered both as a component and
 * as a plain function that builds the same element. The component starts no animation itself: the
 * caller drives the value, and the loading flag decides whether the icon follows it or stands
 * still.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { AppIcons } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import { AppIcon } from './app_icon';
import { CustomTextView, Type } from './custom_text_view';

export interface RotateAnimationButtonProps {
  color: string;
  /** Owned and run by the caller: 0 to 1 turns the icon by 6.3 radians. */
  animationController: Animated.Value;
  onPressed: () => void;
  isLoading: boolean;
  /**
   * Serves as both the visible title and the label read by screen readers.
   */
  text: string;
  iconSize?: number;
  /**
   * Falls back to the window's width when left out; the frame's `maxWidth` still caps it at the
   * parent's width.
   */
  width?: number;
  /**
   * The icon's wrapper takes this id with `_icon` appended.
   */
  testID?: string;
}

/** A button whose icon turns while loading; it keeps taking taps. */
export function RotateAnimationButton({
  color,
  animationController,
  onPressed,
  isLoading,
  text,
  iconSize = Sizes.iconSize,
  width,
  testID = 'rotate_animation_button',
}: RotateAnimationButtonProps): React.JSX.Element {
  const window = useWindowDimensions();
  // At 0.5 the icon stands at 3.15 radians; 'extend' keeps the same slope past the range, so 2
  // gives 12.6. When loading ends the icon snaps back to 0 wherever the animation is.
  const rotate = isLoading
    ? animationController.interpolate({
        inputRange: [0, 1],
        outputRange: ['0rad', '6.3rad'],
        extrapolate: 'extend',
      })
    : '0rad';

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: isLoading }}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.frame,
        { width: width ?? window.width, backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <Animated.View testID={`${testID}_icon`} style={{ transform: [{ rotate }] }}>
        <AppIcon icon={AppIcons.turning} size={iconSize} color={AppColors.white} />
      </Animated.View>
      <View style={styles.gap} />
      <CustomTextView text={text} type={Type.styleTitle} color={AppColors.white} />
      <View style={styles.gap} />
    </Pressable>
  );
}

export function getRotateAnimationButton(
  color: string,
  animationController: Animated.Value,
  onPressed: () => void,
  isLoading: boolean,
  text: string,
  options: { iconSize?: number; width?: number; testID?: string } = {},
): React.JSX.Element {
  // An option left out or undefined gets the component's own default.
  return (
    <RotateAnimationButton
      color={color}
      animationController={animationController}
      onPressed={onPressed}
      isLoading={isLoading}
      text={text}
      {...options}
    />
  );
}

const styles = StyleSheet.create({
  frame: {
    height: Sizes.buttonHeight,
    maxWidth: '100%',
    borderRadius: Sizes.buttonRadius,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  gap: { width: 10 },
});
