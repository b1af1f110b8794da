/*
 * Takes a four-digit code, has it checked, and offers to send a new one. The typed digits live in
 * the screen, while loading and countdown are read from the bloc and its current state through one
 * function that maps them to display flags. User actions go to the bloc as events; a listener
 * answers the results with a flash, a restarted countdown or the move to the main page. An initial
 * event on mount has to come first, since it hands the bloc the resend duration.
 */
import React, { useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { AppIcons } from '@/common/constant/icons';
import { beforeSignIn, failureText } from '@/common/utility/failure_kind';
import { navigatePage } from '@/common/utility/navigation';
import { setPrefBool } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { hideKeyBoard, showCenterFlash } from '@/common/utility/utils';
import { CommonHeader } from '@/common/widget/common_header';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { ProgressBar } from '@/common/widget/progress_bar';
import { AppFonts } from '@/common/widget/theme_data';
import { WidgetButton } from '@/common/widget/widget_button';
import { OtpBloc, otpBlockedCode } from '@/bloc/otp_bloc/otp_bloc';
import { CheckValidOTP, InitialOtpEvent, OtpSendEvent } from '@/bloc/otp_bloc/otp_event';
import {
  OtpIsFailed,
  OtpIsSuccess,
  OtpResendTimerSuccess,
  OtpSendIsLoading,
  OtpSendIsSuccess,
  type OtpState,
} from '@/bloc/otp_bloc/otp_state';
import { OtpRepo } from '@/repository/otp_repo';
import { ProfileRepo } from '@/repository/profile_repo';
import { dismissKeyboardOnTap } from '@/platform/tap_outside';
import { DrawerScreenNew } from '@/views/drawer/drawer_screen_new';
import { OtpTextField } from './otp_text_field';

/** The one-time-password page with its own component, created when the page first asks for it. */
export function otpPage(resendOtpDuration: number | null): React.JSX.Element {
  return (
    <BlocProvider create={() => new OtpBloc(new OtpRepo(), new ProfileRepo())}>
      <OtpScreen resendOtpDuration={resendOtpDuration} />
    </BlocProvider>
  );
}

/**
 * What the render needs to know, whichever state the bloc is in.
 */
interface FormFlags {
  isLoading: boolean;
  /**
   * Greys the resend link and hides the countdown line.
   */
  isResendBlock: boolean;
  /**
   * The countdown text; an empty string means no wait is running, which is what the resend handler
   * tests for.
   */
  resendMessage: string;
  showProgress: boolean;
}

/**
 * Loading is read from the bloc and not from the state, because a countdown tick can arrive as the
 * current state while a check is still running. Each case returns a full set of flags, so nothing
 * lingers from the state before.
 */
function formFlags(state: OtpState, bloc: OtpBloc): FormFlags {
  // Only the blocked code is singled out. Another failure falls through to the last case and keeps
  // its countdown text.
  if (state instanceof OtpIsFailed && state.code === otpBlockedCode) {
    return { isLoading: bloc.isLoading, isResendBlock: true, resendMessage: '', showProgress: false };
  }
  if (state instanceof OtpResendTimerSuccess) {
    return {
      isLoading: bloc.isLoading,
      isResendBlock: false,
      resendMessage: state.text,
      showProgress: false,
    };
  }
  // While a new code is being sent, the overlay stands for the wait and the button's own loading
  // flag stays off.
  if (state instanceof OtpSendIsLoading) {
    return { isLoading: false, isResendBlock: false, resendMessage: '', showProgress: true };
  }
  // These states carry no countdown text, so it comes from the bloc; with an empty string here the
  // line would vanish whenever such a state followed a tick.
  return {
    isLoading: bloc.isLoading,
    isResendBlock: false,
    resendMessage: bloc.timerText,
    showProgress: false,
  };
}

export function OtpScreen({ resendOtpDuration }: { resendOtpDuration: number | null }): React.JSX.Element {
  const otpBloc = useBloc(OtpBloc);
  const state = useBlocState(otpBloc);
  const window = useWindowDimensions();
  const [otp, setOtp] = useState('');

  // Runs after the first render and again only if the bloc or the duration changes.
  useEffect(() => {
    otpBloc.add(new InitialOtpEvent(resendOtpDuration));
  }, [otpBloc, resendOtpDuration]);

  useBlocListener(otpBloc, (next: OtpState) => {
    if (next instanceof OtpIsFailed) {
      showCenterFlash(failureText(next.message, beforeSignIn), { color: AppColors.error });
    } else if (next instanceof OtpSendIsSuccess) {
      showCenterFlash('OTP Successfully resend.');
      // The effect above does not run again after a resend, as its dependencies are unchanged, so
      // the countdown has to be started anew from here.
      otpBloc.add(new InitialOtpEvent(resendOtpDuration));
    } else if (next instanceof OtpIsSuccess) {
      // The preference is written before the page changes, and the stack is cleared with the move.
      // If the write fails, the error is only logged and the user stays on this page. The second
      // argument handles a failed write only, not an error thrown by the success callback.
      void setPrefBool().then(
        () => {
          showCenterFlash('Login Successfully.');
          navigatePage(<DrawerScreenNew />, { clearStack: true });
        },
        (e: unknown) => showLog('Error : ', e),
      );
    }
  });

  const { isLoading, isResendBlock, resendMessage, showProgress } = formFlags(state, otpBloc);
  const resendGrey = resendMessage !== '' || isResendBlock || isLoading;

  // Does nothing while a countdown or a check is running. Otherwise the cells are emptied before
  // the request, so digits of the old code are not left to be sent with the new one.
  const resend = (): void => {
    if (resendMessage !== '' || isLoading) return;
    setOtp('');
    otpBloc.add(new OtpSendEvent());
  };

  // The overlay is the last child, so it is drawn above the header and the form.
  return (
    <View style={styles.page} testID="otp_screen">
      <CommonHeader offsetY={0} showIcon />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
        <TouchableWithoutFeedback onPress={dismissKeyboardOnTap} accessible={false}>
          <View style={styles.grow}>
            <View style={{ height: window.height / 22 }} />
            <View style={styles.body}>
              <View style={styles.centred}>
                <CustomTextView
                  text="Enter OTP"
                  type={Type.styleTitle}
                  color={AppColors.textDark}
                  maxLines={1}
                />
                <View style={styles.gap10} />
                <CustomTextView
                  text="Check your registered email address for OTP."
                  type={Type.styleBody2}
                  color={AppColors.grey}
                  maxLines={2}
                  textAlign="center"
                />
              </View>
              <View style={{ height: window.height / 17 }} />
              <OtpTextField
                testID="otp_screen_code_input"
                length={4}
                value={otp}
                onChangeText={setOtp}
                onCompleted={(code) => {
                  // Uses the code it is handed, not otp. The field reports the new text and its
                  // completion in the same call, before a render: when 4 follows 123, code is 1234
                  // while otp here is still 123.
                  hideKeyBoard();
                  otpBloc.add(new CheckValidOTP(code));
                }}
              />
              <View style={{ height: window.height / 17 }} />
              <View style={styles.centred}>
                <WidgetButton
                  testID="otp_screen_verify_button"
                  color={AppColors.primary}
                  text="Verify OTP"
                  rightIcon={AppIcons.forward}
                  iconSize={25}
                  isLoading={isLoading}
                  width={window.width - 40}
                  onTap={() => {
                    // By the time of a press the render has caught up, so otp holds what the cells
                    // show. It may have fewer than four digits; this screen passes it on without
                    // checking the length.
                    hideKeyBoard();
                    otpBloc.add(new CheckValidOTP(otp));
                  }}
                />
              </View>
              <View style={styles.gap50} />
              <Pressable
                testID="otp_screen_resend"
                accessibilityRole="button"
                accessibilityState={{ disabled: resendGrey }}
                onPress={resend}
                style={styles.end}
              >
                <CustomTextView
                  text="Resend OTP"
                  textStyle={styles.resend}
                  color={resendGrey ? AppColors.disabled : AppColors.primary}
                />
              </Pressable>
              {resendMessage !== '' && !isResendBlock ? (
                <View style={styles.end}>
                  <CustomTextView
                    testID="otp_screen_countdown"
                    text={`You can send otp after ${resendMessage}`}
                    textStyle={styles.countdown}
                    color={AppColors.disabled}
                  />
                </View>
              ) : null}
            </View>
          </View>
        </TouchableWithoutFeedback>
      </ScrollView>
      {showProgress ? <ProgressBar message="Loading..." showOverlay /> : null}
    </View>
  );
}

/**
 * The body's margin of 20 on each side is what the button's width of window.width - 40 allows for;
 * change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  grow: { flexGrow: 1 },
  body: { margin: 20 },
  centred: { alignItems: 'center' },
  end: { alignItems: 'flex-end', paddingTop: 4 },
  gap10: { height: 10 },
  gap50: { height: 50 },
  resend: { fontFamily: AppFonts.gilroy, fontSize: 18 },
  countdown: { fontFamily: AppFonts.gilroy, fontSize: 16 },
});
