// The sign-in's state: the two fields, their check, storing the credentials, the "Ping" request, and
// where each answer leads.
import { createElement, useEffect, useRef, useState } from 'react';

import { useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import { beforeSignIn, failureKind } from '@/common/utility/failure_kind';
import { navigatePage } from '@/common/utility/navigation';
import { prefUserEmail, prefUserPassword, setPrefBool, setPrefString } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { checkInternet, getDeviceId, hideKeyBoard, showCenterFlash } from '@/common/utility/utils';
import { LoginBloc } from '@/bloc/login_bloc/login_bloc';
import { LoginCheckEvent } from '@/bloc/login_bloc/login_event';
import {
  LoginIsFailed,
  LoginIsLoading,
  LoginIsSuccess,
  type LoginState,
} from '@/bloc/login_bloc/login_state';
import { getOsName } from '@/platform/device_info';
import { pingRequest } from '@/repository/login_requests';
import { DrawerScreenNew, preloadSignedInCode } from '@/views/drawer/drawer_screen_new';
import { forgotPage } from './forgot_screen';
import { validateLogin } from './login_validation';
import { otpPage } from './otp_screen';
import { RegisterWebViewScreen } from './register_web_view_screen';

// The app sends no real push token.
const fixedPushToken = '5050505';
/**
 * Compared as text with the code of a failed answer, so it has to stay a string.
 */
const wrongCredentialsCode = '141220';

/** The message a failed sign-in shows; "" shows nothing. */
export function loginFailureText(state: LoginIsFailed): string {
  // The connection is checked first, so a lost connection is reported as such whatever code the
  // state carries.
  if (failureKind(state.message, beforeSignIn) === 'noConnection') return apiFailureMessages.noInternet;
  if (state.code === wrongCredentialsCode) return 'Your email or password is incorrect. Please try again!';
  return state.message;
}

/**
 * What the hook hands to the view. The actions return nothing: the asynchronous ones are started
 * without being awaited, and their outcome shows up as a message, a new page or isLoading.
 */
export interface LoginScreenModel {
  email: string;
  setEmail: (text: string) => void;
  password: string;
  setPassword: (text: string) => void;
  showPassword: boolean;
  toggleShowPassword: () => void;
  isLoading: boolean;
  onContinue: () => void;
  openForgot: () => void;
  openSignUp: () => void;
}

export function useLoginScreen(): LoginScreenModel {
  const loginBloc = useBloc(LoginBloc);
  const state = useBlocState(loginBloc);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // Between "Continue" and the loading state the credentials are being stored: one attempt at a time.
  const submitting = useRef(false);

  // The signed-in code comes while the person types, not after "Continue".
  useEffect(preloadSignedInCode, []);

  useBlocListener(loginBloc, (next: LoginState) => {
    if (next instanceof LoginIsSuccess) {
      // An answer that asks for a one-time code is not a finished sign-in yet, so the signed-in
      // flag is not written on this branch.
      if (next.isOtp) {
        navigatePage(otpPage(next.resendOtpDuration));
        return;
      }
      // The flag is stored before the drawer opens. If the write fails, the error is logged and
      // the user stays on the sign-in page without a success message.
      void setPrefBool().then(
        () => {
          showCenterFlash('Login Successfully.');
          navigatePage(createElement(DrawerScreenNew), { clearStack: true });
        },
        (e: unknown) => showLog('Error : ', e),
      );
    } else if (next instanceof LoginIsFailed) {
      showCenterFlash(loginFailureText(next), { color: AppColors.error });
    }
  });

  // Checks the fields, stores them, then hands the request to the bloc; the answer comes back
  // through the listener above. Invalid input returns before the lock is taken, so it can be
  // corrected and sent again at once.
  const validateAndSend = async (): Promise<void> => {
    const message = validateLogin(email, password);
    if (message !== null) {
      showCenterFlash(message, { color: AppColors.error });
      return;
    }
    // A ref changes immediately, while a state value would stay old until the next render and let
    // a quick second tap through.
    if (submitting.current) return;
    submitting.current = true;
    try {
      // Both writes and the device id are awaited before the event is added, so if one of them
      // fails no request is sent.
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
      // Also runs after a failed write, which would otherwise block further attempts. From here on
      // isLoading reports the running request.
      submitting.current = false;
    }
  };

  const openSignUp = async (): Promise<void> => {
    // The connection is tested before the page opens, so an offline user gets the message here
    // instead of an empty web view.
    if (await checkInternet()) navigatePage(createElement(RegisterWebViewScreen));
    else showCenterFlash(apiFailureMessages.noInternet, { color: AppColors.error });
  };

  return {
    email,
    setEmail,
    password,
    setPassword,
    showPassword,
    toggleShowPassword: () => setShowPassword((shown) => !shown),
    isLoading: state instanceof LoginIsLoading,
    onContinue: () => {
      hideKeyBoard();
      void validateAndSend();
    },
    openForgot: () => navigatePage(forgotPage()),
    openSignUp: () => void openSignUp(),
  };
}
