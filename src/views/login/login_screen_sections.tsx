// The parts of the sign-in form, each sliding in with the page's entrance; they only draw from props.
import React, { useRef } from 'react';
import { Animated, Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { AppIcons } from '@/common/constant/icons';
import { AppIcon } from '@/common/widget/app_icon';
import { CustomTextFormField, type InputDecoration } from '@/common/widget/custom_text_form_field';
import { CustomTextLinkLine, CustomTextView, Type } from '@/common/widget/custom_text_view';
import { AppFonts, drawnTextStyle } from '@/common/widget/theme_data';
import { WidgetButton } from '@/common/widget/widget_button';
import { spaceToggles } from '@/platform/key_toggle';

/**
 * Holds the whole transform list. In a style array a later transform replaces an earlier one and
 * does not add to it, so a slide cannot be combined with another transform on the same view.
 */
type Slide = { transform: { translateX: Animated.AnimatedInterpolation<number> }[] };

/**
 * The screen builds the three slides from one animated value, so sections that receive them move
 * on the same clock and need no timing of their own.
 */
export interface LoginSlides {
  fromLeft: Slide;
  fromLeftDelayed: Slide;
  fromRight: Slide;
}

/**
 * Gives both fields the same colours and underline, so that only the hint text can differ between
 * them.
 */
const hint = (hintText: string): InputDecoration => ({
  hintText,
  hintColor: AppColors.hint,
  underlineColor: AppColors.inputUnderline,
  focusedUnderlineColor: AppColors.primary,
  paddingBottom: 8,
});

export function LoginGreeting({ slide }: { slide: Slide }): React.JSX.Element {
  return (
    <Animated.View style={[styles.centred, slide]}>
      <CustomTextView text="Hello There!" type={Type.styleTitle} color={AppColors.textDark} maxLines={1} />
      <View style={styles.gap8} />
      <CustomTextView
        text="Sign in to continue"
        type={Type.styleBody2}
        color={AppColors.grey}
        maxLines={2}
        textAlign="center"
      />
    </Animated.View>
  );
}

/**
 * The fields are controlled: the texts and the box's state belong to the caller, and an edit shows
 * only after the matching setter has led to a new render.
 */
export interface LoginFieldsProps {
  slides: LoginSlides;
  /** The gap between the two fields. */
  gap: number;
  email: string;
  setEmail: (text: string) => void;
  password: string;
  setPassword: (text: string) => void;
  /**
   * Used inverted for the password field: true means the text is readable, so obscureText becomes
   * false.
   */
  showPassword: boolean;
  toggleShowPassword: () => void;
}

/** The e-mail and password fields and the "Show Password" box. */
export function LoginFields(props: LoginFieldsProps): React.JSX.Element {
  const { slides, showPassword, toggleShowPassword } = props;
  // The e-mail field names the password field's ref as its next focus, which is why both refs are
  // made here, in the parent of the two fields. The password field is the last one and names no
  // next.
  const emailFocus = useRef<TextInput>(null);
  const passwordFocus = useRef<TextInput>(null);
  // Labels use the plain slide and inputs the delayed one, so each label sets off 300 ms before
  // its input. The box's icon is hidden from assistive technology because the Pressable around it
  // already reports the role, label and checked state; without that the box could be announced
  // twice. The press handler and spaceToggles get the same callback, so both change the same
  // state.
  return (
    <>
      <Animated.View style={slides.fromLeft}>
        <CustomTextView text="Email ID" type={Type.styleBody2} color={AppColors.textDark} />
      </Animated.View>
      <Animated.View style={slides.fromLeftDelayed}>
        <CustomTextFormField
          testID="login_screen_email_input"
          color={AppColors.textDark}
          value={props.email}
          onChangeText={props.setEmail}
          currentFocus={emailFocus}
          nextFocus={passwordFocus}
          textInputType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          decoration={hint('Enter E-mail')}
        />
      </Animated.View>
      <View style={{ height: props.gap }} />
      <Animated.View style={slides.fromLeft}>
        <CustomTextView text="Password" type={Type.styleBody2} color={AppColors.textDark} />
      </Animated.View>
      <Animated.View style={slides.fromLeftDelayed}>
        <CustomTextFormField
          testID="login_screen_password_input"
          color={AppColors.textDark}
          value={props.password}
          onChangeText={props.setPassword}
          currentFocus={passwordFocus}
          textInputType="visible-password"
          obscureText={!showPassword}
          autoComplete="current-password"
          textContentType="password"
          decoration={hint('Enter Password')}
        />
      </Animated.View>
      <Animated.View style={[styles.row, slides.fromLeftDelayed]}>
        <Pressable
          testID="login_screen_show_password"
          accessibilityRole="checkbox"
          accessibilityLabel="Show Password"
          accessibilityState={{ checked: showPassword }}
          // react-native-web reads the state only from here.
          aria-checked={showPassword}
          onPress={toggleShowPassword}
          {...spaceToggles(toggleShowPassword)}
          style={styles.row}
        >
          <View aria-hidden>
            <AppIcon
              icon={{
                set: 'MaterialCommunityIcons',
                name: showPassword ? 'checkbox-marked' : 'checkbox-blank-outline',
              }}
              size={22}
              color={showPassword ? AppColors.primary : AppColors.textSecondary}
            />
          </View>
          <CustomTextView text="Show Password" type={Type.styleBody2} color={AppColors.textDark} />
        </Pressable>
      </Animated.View>
    </>
  );
}

export function ContinueButton({
  scale,
  width,
  isLoading,
  onTap,
}: {
  /**
   * Runs from 0 to 1, so the button grows from nothing about its centre to full size instead of
   * sliding.
   */
  scale: Animated.AnimatedInterpolation<number>;
  /**
   * The caller works this out, as the window width less the form's side padding: 400 gives 360.
   */
  width: number;
  isLoading: boolean;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <Animated.View style={[styles.centred, { transform: [{ scale }] }]}>
      <WidgetButton
        testID="login_screen_continue_button"
        color={AppColors.primary}
        text="Continue"
        rightIcon={AppIcons.forward}
        iconSize={25}
        isLoading={isLoading}
        width={width}
        onTap={onTap}
      />
    </Animated.View>
  );
}

/** "Forgot Password?" and the sign-up line. */
export function LoginLinks({
  slide,
  openForgot,
  openSignUp,
}: {
  /**
   * Applied to both links separately, so they travel side by side as one block although the spacer
   * between them does not move.
   */
  slide: Slide;
  openForgot: () => void;
  openSignUp: () => void;
}): React.JSX.Element {
  // The link text starts with a space because it follows the question on the same line; without it
  // the two would run together.
  return (
    <>
      <Animated.View style={[styles.centred, slide]}>
        <Pressable testID="login_screen_forgot_password" accessibilityRole="link" onPress={openForgot}>
          <CustomTextView text="Forgot Password?" type={Type.styleBody2} color={AppColors.grey} />
        </Pressable>
      </Animated.View>
      <View style={styles.gap40} />
      <Animated.View style={[styles.centred, slide]}>
        <CustomTextLinkLine
          text="Do not have an account?"
          style={styles.signUpLine}
          link={{
            text: ' Sign Up',
            style: styles.signUp,
            onPress: openSignUp,
            testID: 'login_screen_sign_up',
          }}
        />
      </Animated.View>
    </>
  );
}

/**
 * Only the fixed distances live here; gaps that depend on the window height are set inline. The
 * row style is applied to the box's moving wrapper and again to the Pressable inside it, so its
 * top padding counts twice: 8 and 8 put the content 16 below the password field. Changing that
 * number moves the box by double the amount.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  gap8: { height: 8 },
  gap40: { height: 40 },
  signUpLine: drawnTextStyle({ fontFamily: AppFonts.gilroy, fontSize: 13, color: AppColors.textDark }),
  signUp: drawnTextStyle({
    fontFamily: AppFonts.gilroy,
    fontSize: 13,
    fontWeight: '700',
    color: AppColors.primary,
  }),
});
