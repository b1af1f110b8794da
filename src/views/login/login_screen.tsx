import React, { useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInput,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../common/bloc/bloc_provider';
import { AppColors } from '../../common/constant/colours';
import { AppIcons } from '../../common/constant/icons';
import { beforeSignIn, failureKind } from '../../common/utility/failure_kind';
import { navigatePage } from '../../common/utility/navigation';
import { prefUserEmail, prefUserPassword, setPrefBool, setPrefString } from '../../common/utility/preference';
import { showLog } from '../../common/utility/show_log';
import { checkInternet, getDeviceId, hideKeyBoard, showCenterFlash } from '../../common/utility/utils';
import { AppIcon } from '../../common/widget/app_icon';
import { CommonHeader } from '../../common/widget/common_header';
import { CustomTextFormField, type InputDecoration } from '../../common/widget/custom_text_form_field';
import { CustomTextLinkLine, CustomTextView, Type } from '../../common/widget/custom_text_view';
import { AppFonts, drawnTextStyle } from '../../common/widget/theme_data';
import { WidgetButton } from '../../common/widget/widget_button';
import { LoginBloc } from '../../bloc/login_bloc/login_bloc';
import { LoginCheckEvent } from '../../bloc/login_bloc/login_event';
import {
  LoginIsFailed,
  LoginIsLoading,
  LoginIsSuccess,
  type LoginState,
} from '../../bloc/login_bloc/login_state';
import { getOsName } from '../../platform/device_info';
import { LoginRepo } from '../../repository/login_repo';
import { apiFailureMessages } from '../../common/constant/failure_texts';
import { pingRequest } from '../../repository/login_requests';
import { spaceToggles } from '../../platform/key_toggle';
import { dismissKeyboardOnTap } from '../../platform/tap_outside';
import { DrawerScreenNew } from '../drawer/drawer_screen_new';
import { Curves, useEntranceAnimation } from './entrance_animation';
import { forgotPage } from './forgot_screen';
import { validateLogin } from './login_validation';
import { otpPage } from './otp_screen';
import { RegisterWebViewScreen } from './register_web_view_screen';

// The app sends no real push token.
const fixedPushToken = '5050505';
const wrongCredentialsCode = '141220';

/** The login page with its own sign-in component, created when the screen first asks for it. */
export function loginPage(): React.JSX.Element {
  return (
    <BlocProvider create={() => new LoginBloc(new LoginRepo())}>
      <LoginScreen />
    </BlocProvider>
  );
}

/** The message a failed sign-in shows; "" shows nothing. */
export function loginFailureText(state: LoginIsFailed): string {
  if (failureKind(state.message, beforeSignIn) === 'noConnection') return apiFailureMessages.noInternet;
  if (state.code === wrongCredentialsCode) return 'Your email or password is incorrect. Please try again!';
  return state.message;
}

const hint = (hintText: string): InputDecoration => ({
  hintText,
  hintColor: AppColors.hint,
  underlineColor: AppColors.inputUnderline,
  focusedUnderlineColor: AppColors.primary,
  paddingBottom: 8,
});

export function LoginScreen(): React.JSX.Element {
  const loginBloc = useBloc(LoginBloc);
  const state = useBlocState(loginBloc);
  const window = useWindowDimensions();
  const entrance = useEntranceAnimation(Curves.fastOutSlowIn);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const emailFocus = useRef<TextInput>(null);
  const passwordFocus = useRef<TextInput>(null);
  // Between "Continue" and the loading state the credentials are being stored: one attempt at a time.
  const submitting = useRef(false);

  useBlocListener(loginBloc, (next: LoginState) => {
    if (next instanceof LoginIsSuccess) {
      if (next.isOtp) {
        navigatePage(otpPage(next.resendOtpDuration));
        return;
      }
      void setPrefBool().then(
        () => {
          showCenterFlash('Login Successfully.');
          navigatePage(<DrawerScreenNew />, { clearStack: true });
        },
        (e: unknown) => showLog('Error : ', e),
      );
    } else if (next instanceof LoginIsFailed) {
      showCenterFlash(loginFailureText(next), { color: AppColors.error });
    }
  });

  const validateAndSend = async (): Promise<void> => {
    const message = validateLogin(email, password);
    if (message !== null) {
      showCenterFlash(message, { color: AppColors.error });
      return;
    }
    if (submitting.current) return;
    submitting.current = true;
    try {
      await setPrefString(prefUserEmail, email);
      await setPrefString(prefUserPassword, password);
      const deviceId = await getDeviceId();
      loginBloc.add(
        new LoginCheckEvent(
          '',
          pingRequest(deviceId, fixedPushToken, getOsName() === 'ios' ? 'ios' : 'android'),
        ),
      );
    } catch (e: unknown) {
      showLog('Error : ', e);
    } finally {
      submitting.current = false;
    }
  };

  const toggleShowPassword = (): void => setShowPassword((shown) => !shown);

  const openSignUp = async (): Promise<void> => {
    if (await checkInternet()) navigatePage(<RegisterWebViewScreen />);
    else showCenterFlash(apiFailureMessages.noInternet, { color: AppColors.error });
  };

  const isLoading = state instanceof LoginIsLoading;
  const w = window.width;
  const fromLeft = { transform: [{ translateX: entrance.animation(w) }] };
  const fromLeftDelayed = { transform: [{ translateX: entrance.delayedAnimation(w) }] };
  const fromRight = { transform: [{ translateX: entrance.animation(-w) }] };

  return (
    <View style={styles.page} testID="login_screen">
      <View style={styles.fill} pointerEvents={isLoading ? 'none' : 'auto'}>
        <ScrollView
          style={[styles.form, { borderBottomLeftRadius: w / 8, borderBottomRightRadius: w / 8 }]}
          contentContainerStyle={{ minHeight: window.height }}
          keyboardShouldPersistTaps="handled"
        >
          <TouchableWithoutFeedback onPress={dismissKeyboardOnTap} accessible={false}>
            <View style={styles.fill}>
              <Animated.View style={{ transform: [{ translateY: entrance.delayedAnimation(w) }] }}>
                <CommonHeader offsetY={0} />
              </Animated.View>
              <View style={{ height: window.height / 25 }} />
              <View style={styles.body}>
                <Animated.View style={[styles.centred, fromRight]}>
                  <CustomTextView
                    text="Hello There!"
                    type={Type.styleTitle}
                    color={AppColors.textDark}
                    maxLines={1}
                  />
                  <View style={styles.gap8} />
                  <CustomTextView
                    text="Sign in to continue"
                    type={Type.styleBody2}
                    color={AppColors.grey}
                    maxLines={2}
                    textAlign="center"
                  />
                </Animated.View>
                <View style={{ height: window.height / 20 }} />
                <Animated.View style={fromLeft}>
                  <CustomTextView text="Email ID" type={Type.styleBody2} color={AppColors.textDark} />
                </Animated.View>
                <Animated.View style={fromLeftDelayed}>
                  <CustomTextFormField
                    testID="login_screen_email_input"
                    color={AppColors.textDark}
                    value={email}
                    onChangeText={setEmail}
                    currentFocus={emailFocus}
                    nextFocus={passwordFocus}
                    textInputType="email-address"
                    autoComplete="email"
                    textContentType="emailAddress"
                    decoration={hint('Enter E-mail')}
                  />
                </Animated.View>
                <View style={{ height: window.height / 18 }} />
                <Animated.View style={fromLeft}>
                  <CustomTextView text="Password" type={Type.styleBody2} color={AppColors.textDark} />
                </Animated.View>
                <Animated.View style={fromLeftDelayed}>
                  <CustomTextFormField
                    testID="login_screen_password_input"
                    color={AppColors.textDark}
                    value={password}
                    onChangeText={setPassword}
                    currentFocus={passwordFocus}
                    textInputType="visible-password"
                    obscureText={!showPassword}
                    autoComplete="current-password"
                    textContentType="password"
                    decoration={hint('Enter Password')}
                  />
                </Animated.View>
                <Animated.View style={[styles.row, fromLeftDelayed]}>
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
                <View style={{ height: window.height / 18 }} />
                <Animated.View style={[styles.centred, { transform: [{ scale: entrance.sizeAnimation }] }]}>
                  <WidgetButton
                    testID="login_screen_continue_button"
                    color={AppColors.primary}
                    text="Continue"
                    rightIcon={AppIcons.forward}
                    iconSize={25}
                    isLoading={isLoading}
                    width={w - 40}
                    onTap={() => {
                      hideKeyBoard();
                      void validateAndSend();
                    }}
                  />
                </Animated.View>
                <View style={styles.gap15} />
                <Animated.View style={[styles.centred, fromRight]}>
                  <Pressable
                    testID="login_screen_forgot_password"
                    accessibilityRole="link"
                    onPress={() => navigatePage(forgotPage())}
                  >
                    <CustomTextView text="Forgot Password?" type={Type.styleBody2} color={AppColors.grey} />
                  </Pressable>
                </Animated.View>
                <View style={styles.gap40} />
                <Animated.View style={[styles.centred, fromRight]}>
                  <CustomTextLinkLine
                    text="Do not have an account?"
                    style={styles.signUpLine}
                    link={{
                      text: ' Sign Up',
                      style: styles.signUp,
                      onPress: () => void openSignUp(),
                      testID: 'login_screen_sign_up',
                    }}
                  />
                </Animated.View>
              </View>
            </View>
          </TouchableWithoutFeedback>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  form: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  centred: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  gap8: { height: 8 },
  gap15: { height: 15 },
  gap40: { height: 40 },
  signUpLine: drawnTextStyle({ fontFamily: AppFonts.gilroy, fontSize: 13, color: AppColors.textDark }),
  signUp: drawnTextStyle({
    fontFamily: AppFonts.gilroy,
    fontSize: 13,
    fontWeight: '700',
    color: AppColors.primary,
  }),
});
