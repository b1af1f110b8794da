// The shared utilities every screen uses; the pieces live in small modules and meet here.
import { Keyboard } from 'react-native';

import { getDeviceId as readDeviceId } from '@/platform/device_info';
import { canOpenUrl, openUrl } from '@/platform/url_launcher';
import { isWebAddress } from '@/platform/web_address';
import { keyApproved, keyCancelled, keyDisApproved, keyPending } from '@/common/constant/ws_key';
import { AppColors } from '@/common/constant/colours';
import { showMessageBar, type MessageBarPosition } from '@/common/widget/message_bar';
import { showLog } from './show_log';

export { SpinnerModel } from '@/model/spinner_model';
export { showBottomSheetDialog } from './bottom_sheet_dialog';
export { checkInternet } from './check_internet';
export {
  DecimalTextInputFormatter,
  type TextEditingValue,
  type TextSelection,
} from './decimal_text_input_formatter';
export { navigatePage, popPage, usePage, type PageHandle, type PageOptions } from './navigation';
export { convertToTimerHrSec, parseDouble, parseInteger, parseStringDouble } from './number_utils';
export { logLines, maskSecrets, showLog } from './show_log';
export { getApprovedContainer, getListViewWithOutPadding, getVerticalDivider } from './status_views';

export interface FlashOptions {
  /** Green unless told otherwise; failures pass AppColors.error. */
  color?: string;
  position?: MessageBarPosition;
}

/** A message bar over the current page; nothing for an empty message. */
export function showCenterFlash(
  message: string,
  { color = AppColors.success, position = 'top' }: FlashOptions = {},
): void {
  if (message === '') return;
  showMessageBar(message, { color, position });
}

/** Takes the focus from any text field and hides the on-screen keyboard. */
export function hideKeyBoard(): void {
  // Dismissing also blurs the focused input, on the phone and on the web.
  Keyboard.dismiss();
}

/** Anything that takes and gives up the focus, such as a TextInput. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** Moves the focus from the current field to the next. */
export function fieldFocusChange(
  current: Focusable | null | undefined,
  next: Focusable | null | undefined,
): void {
  current?.blur();
  next?.focus();
}

/** The device identifier the login request sends; "" when the platform has none. */
export async function getDeviceId(): Promise<string> {
  try {
    return await readDeviceId();
  } catch (e: unknown) {
    showLog('Error : ', e);
    return '';
  }
}

/** Opens an http(s) address with the system; anything else, or an address nobody takes, gets the red bar. */
export async function launchURL(url: string): Promise<void> {
  try {
    if (isWebAddress(url) && (await canOpenUrl(url)) && (await openUrl(url))) return;
  } catch (e: unknown) {
    showLog('Error : ', e);
  }
  showCenterFlash(`Could not launch ${url}`, { color: AppColors.error });
}

/** The colour of a record status (exact, case-sensitive). */
export function getColorOnRecordStatus(recordStatus: string): string {
  switch (recordStatus) {
    case keyApproved:
      return AppColors.success;
    case keyPending:
      return AppColors.statusPending;
    case keyDisApproved:
    case keyCancelled:
      return AppColors.error;
    default:
      return AppColors.statusOther;
  }
}
