// Sign-out: the dialog a refused sign-in brings up (once per screen), and the sign-out itself.
import React from 'react';

import { LogoutDialog } from '@/common/widget/logout_dialog';
import { commonLabelModule, labelText, languageLabels } from './labels';
import { navigatePage } from './navigation';
import { clear } from './preference';
import { showLog } from './show_log';

export const labelLoggedOut = 'CAB_LBL_LOGGED_OUT';
export const labelSignInAgain = 'CAB_LBL_SIGNIN_AGAIN';
export const labelOk = 'CAB_LBL_OK';
export const labelLoginFailed = 'CAB_LBL_LOGIN_FAILED';

/** The screen whose sign-out dialog is pending, so that its rebuilds do not stack more dialogs. */
export class StoredWidget {
  static previousWidget: object | null = null;
}

let loginPageBuilder: (() => React.ReactElement) | null = null;

/** The app registers its login page (screen and its business-logic provider) once at start. */
export function registerLoginPage(builder: () => React.ReactElement): void {
  loginPageBuilder = builder;
}

const afterFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

/**
 * Shows, after the current frame, the dialog that cannot be dismissed and whose button signs out.
 * `screen` is an object that stays the same for the calling screen's life (its page handle, a ref);
 * a second call for the same screen while its dialog is pending does nothing.
 */
export function logoutClick(screen: object): void {
  const labels = languageLabels.getViewDataIncache(commonLabelModule);
  if (StoredWidget.previousWidget === screen) return;
  StoredWidget.previousWidget = screen;
  afterFrame(() => {
    navigatePage(
      React.createElement(LogoutDialog, {
        title: labelText(labels, labelLoggedOut),
        message: labelText(labels, labelSignInAgain),
        buttonText: labelText(labels, labelOk),
        onPress: () => {
          StoredWidget.previousWidget = null;
          void directLogoutClick();
        },
      }),
      { transparent: true, refuseBack: true },
    );
  });
}

/** True when a failure message is exactly the label text of a refused sign-in (the key when absent). */
export function isLoginFailedMessage(message: string): boolean {
  return message === labelText(languageLabels.getViewDataIncache(commonLabelModule), labelLoginFailed);
}

/** Clears the stored state and the password, then shows the login page as the only page. */
export async function directLogoutClick(): Promise<void> {
  if (!(await clear())) return;
  if (loginPageBuilder === null) {
    showLog('Error : ', 'no login page registered');
    return;
  }
  navigatePage(loginPageBuilder(), { clearStack: true });
}
