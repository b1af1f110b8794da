// The one failure rule: what a failed answer's message means, and what a screen does about it.
import { AppColors } from '@/common/constant/colours';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import { TagData } from '@/common/constant/tag_data';
import { showMessageBar } from '@/common/widget/message_bar';
import { isLoginFailedMessage, logoutClick } from './logout';
import { labelLookup, type LabelLookup } from './use_labels';

/** No connection, signed out (the stored sign-in no longer holds), or any other error. */
export type FailureKind = 'noConnection' | 'signedOut' | 'error';

export interface FailureRuleOptions {
  /**
   * The sign-in screens: labels are not loaded yet, so only the client's own connection texts count,
   * and the back-end's refused-sign-in texts stand for signed out.
   */
  beforeSignIn?: boolean;
  /** The common labels the screen holds; the label cache's when left out. */
  labels?: LabelLookup;
}

/** The options of every screen shown before the sign-in. */
export const beforeSignIn: FailureRuleOptions = { beforeSignIn: true };

// How the back-end says the stored sign-in no longer holds, before the labels are loaded.
const signInRefusedTexts: readonly string[] = ['Login Failed', 'Login failed'];
const clientConnectionTexts: readonly string[] = [
  apiFailureMessages.noInternet,
  apiFailureMessages.connectionFailed,
];

const commonLabels = (options: FailureRuleOptions): LabelLookup => options.labels ?? labelLookup();

export function failureKind(message: string, options: FailureRuleOptions = {}): FailureKind {
  if (clientConnectionTexts.includes(message)) return 'noConnection';
  if (options.beforeSignIn === true) {
    return signInRefusedTexts.includes(message) ? 'signedOut' : 'error';
  }
  const C = commonLabels(options);
  if (message === C('CAB_MSG_NO_INTERNET_CONN') || message === C('CAB_MSG_CONN_TO_API_FAIL')) {
    return 'noConnection';
  }
  return isLoginFailedMessage(message) ? 'signedOut' : 'error';
}

/** The text a failure shows: a lost connection, either way it is reported, reads as no internet. */
export function failureText(message: string, options: FailureRuleOptions = {}): string {
  return failureKind(message, options) === 'noConnection' ? apiFailureMessages.noInternet : message;
}

export interface ShowFailureOptions extends FailureRuleOptions {
  /** The bar's text for a lost connection; "No internet connection." when left out. */
  noConnectionText?: string;
}

/** How a signed-in screen tells a failure: its labels, and their text for a lost connection. */
export function screenFailure(labels: LabelLookup): ShowFailureOptions {
  return { labels, noConnectionText: labels('CAB_MSG_NO_INTERNET_CONN') };
}

/**
 * A failure on a screen that keeps what it shows: a red bar, or the sign-out dialog for `screen` (an
 * object that stays the same for the screen's life). Returns the kind, so the caller can go on.
 */
export function showFailure(message: string, screen: object, options: ShowFailureOptions = {}): FailureKind {
  const kind = failureKind(message, options);
  if (kind === 'signedOut') logoutClick(screen);
  else if (kind === 'noConnection') {
    showMessageBar(options.noConnectionText ?? apiFailureMessages.noInternet, { color: AppColors.error });
  } else showMessageBar(message, { color: AppColors.error });
  return kind;
}

/** A paged list's failure takes the whole page only on a first load; any other keeps the rows. */
export function failureTakesThePage(tag: string): boolean {
  return tag === TagData.tagGet;
}
