/*
 * Shows a form that takes an e-mail address and asks for a password reset. The typed text lives in
 * the screen; pressing the button checks it and, if it passes, hands a request to the bloc. The
 * bloc's state comes back in two ways: rendering reads it to lock the page while loading, and a
 * listener turns success or failure into a sheet, a flash or a logout. The screen has to be
 * mounted under a provider of that bloc, as the page function does.
 */
import React, { useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { AppIcons } from '@/common/constant/icons';
import { beforeSignIn, failureKind, failureText } from '@/common/utility/failure_kind';
import { directLogoutClick } from '@/common/utility/logout';
import { usePage } from '@/common/utility/navigation';
import { hideKeyBoard, showCenterFlash } from '@/common/utility/utils';
import { showBottomImageSheet } from '@/common/widget/bottom_image_sheet';
import { CommonHeader } from '@/common/widget/common_header';
import { CustomTextFormField } from '@/common/widget/custom_text_form_field';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { WidgetButton } from '@/common/widget/widget_button';
import { ForgotBloc } from '@/bloc/forgot_bloc/forgot_bloc';
import { ForgotCheckEvent } from '@/bloc/forgot_bloc/forgot_event';
import {
  ForgotIsFailed,
  ForgotIsLoading,
  ForgotIsSuccess,
  type ForgotState,
} from '@/bloc/forgot_bloc/forgot_state';
import { ForgotRepo } from '@/repository/forgot_repo';
import { forgotPasswordRequest } from '@/repository/login_requests';
import { dismissKeyboardOnTap } from '@/platform/tap_outside';
import { Curves, useEntranceAnimation } from './entrance_animation';
import { validateForgotEmail } from './login_validation';

/** The forgotten-password page with its own component, created when the page first asks for it. */
export function forgotPage(): React.JSX.Element {
  return (
    <BlocProvider create={() => new ForgotBloc(new ForgotRepo())}>
      <ForgotScreen />
    </BlocProvider>
  );
}

export function ForgotScreen(): React.JSX.Element {
  const forgotBloc = useBloc(ForgotBloc);
  const state = useBlocState(forgotBloc);
  const page = usePage();
  const window = useWindowDimensions();
  // The curve given here shapes only animation(); the delayed header and the growing button use
  // curves fixed inside the hook.
  const entrance = useEntranceAnimation(Curves.easeIn);
  const [email, setEmail] = useState('');

  // One-off effects belong in this listener and not in the render: a re-render caused by typing
  // would otherwise open the sheet or flash again while the state is still the same.
  useBlocListener(forgotBloc, (next: ForgotState) => {
    if (next instanceof ForgotIsSuccess) {
      void showBottomImageSheet({
        title: 'Mail Sent',
        imageAsset: 'images/reset_password.png',
        message: 'Password Reset Successful!',
        buttonText: 'OK',
        // The sheet lies over the page, so it is closed first and the page after it.
        onTap: (close) => {
          close();
          page.close();
        },
      });
    } else if (next instanceof ForgotIsFailed) {
      // A failure that means the sign-in no longer holds leads to logout and shows no message; the
      // other kinds flash their text.
      if (failureKind(next.message, beforeSignIn) === 'signedOut') void directLogoutClick();
      else showCenterFlash(failureText(next.message, beforeSignIn), { color: AppColors.error });
    }
  });

  const onContinue = (): void => {
    hideKeyBoard();
    const message = validateForgotEmail(email);
    if (message !== null) {
      showCenterFlash(message, { color: AppColors.error });
      return;
    }
    forgotBloc.add(new ForgotCheckEvent('', forgotPasswordRequest(email)));
  };

  const isLoading = state instanceof ForgotIsLoading;
  // The width is also the travel distance. animation(w) runs from -w to 0, so the field enters
  // from the left; animation(-w) runs from w to 0, so the title enters from the right. At a width
  // of 400 the header starts 400 above its place and the button is 360 wide, which leaves the
  // body's padding of 20 on each side.
  const w = window.width;

  // Turning pointerEvents off on the outermost view keeps touches from the whole form during a
  // request, so a second tap cannot send another.
  return (
    <View style={styles.page} testID="forgot_screen" pointerEvents={isLoading ? 'none' : 'auto'}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
        <TouchableWithoutFeedback onPress={dismissKeyboardOnTap} accessible={false}>
          <View style={styles.grow}>
            <Animated.View style={{ transform: [{ translateY: entrance.delayedAnimation(w) }] }}>
              <CommonHeader offsetY={0} showIcon />
            </Animated.View>
            <View style={styles.body}>
              <Animated.View
                style={[styles.centred, { transform: [{ translateX: entrance.animation(-w) }] }]}
              >
                <CustomTextView text="Forgot Password" type={Type.styleTitle} color={AppColors.textDark} />
                <View style={styles.gap10} />
                <CustomTextView
                  text={"Enter your email below and we'll send \n you the the email."}
                  type={Type.styleBody2}
                  color={AppColors.textDark}
                  maxLines={2}
                  textAlign="center"
                />
              </Animated.View>
              <View style={styles.gap30} />
              <Animated.View style={{ transform: [{ translateX: entrance.animation(w) }] }}>
                <CustomTextView text="Email ID" type={Type.styleBody2} color={AppColors.textDark} />
                <CustomTextFormField
                  testID="forgot_screen_email_input"
                  color={AppColors.textDark}
                  value={email}
                  onChangeText={setEmail}
                  textInputType="email-address"
                  autoComplete="email"
                  textContentType="emailAddress"
                  decoration={{
                    hintText: 'Enter E-mail',
                    hintColor: AppColors.hint,
                    underlineColor: AppColors.inputUnderline,
                    focusedUnderlineColor: AppColors.primary,
                    paddingBottom: 8,
                  }}
                />
              </Animated.View>
              <View style={styles.gap30} />
              <Animated.View style={[styles.centred, { transform: [{ scale: entrance.sizeAnimation }] }]}>
                <WidgetButton
                  testID="forgot_screen_continue_button"
                  color={AppColors.primary}
                  text="Continue"
                  rightIcon={AppIcons.forward}
                  iconSize={25}
                  isLoading={isLoading}
                  width={w - 40}
                  onTap={onContinue}
                />
              </Animated.View>
            </View>
          </View>
        </TouchableWithoutFeedback>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets short content fill the scroll view, so a tap on the empty area still lands inside
 * the touchable that dismisses the keyboard.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  grow: { flexGrow: 1 },
  body: { padding: 20 },
  centred: { alignItems: 'center' },
  gap10: { height: 10 },
  gap30: { height: 30 },
});
