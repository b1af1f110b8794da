// The password change's checks, in their order; the texts are taken as typed, as the sign-in sends them.
import type { LabelKey } from '@/common/constant/label_keys';

const passwordRule = /^(?=.*[a-z])(?=.*[0-9])(?=.*[!@#$%^&*])(?=.{8,})/;

export interface PasswordCheck {
  readonly key: LabelKey;
  /** The module of the message's label. */
  readonly common: boolean;
}

const blank = (text: string): boolean => text.trim() === '';

/** The first failing check, or null when the texts may be sent. A text of blanks only counts as empty. */
export function firstPasswordFailure(
  current: string,
  newPassword: string,
  confirm: string,
  stored: string,
): PasswordCheck | null {
  if (blank(current)) return { key: 'CAB_MSG_PLEASE_ENTER_PASSWORD', common: false };
  if (current !== stored) return { key: 'CAB_MSG_CURRENT_PASS_SHOULD_BE_SAME', common: false };
  if (blank(newPassword)) return { key: 'CAB_MSG_PLEASE_ENTER_NEW_PASSWORD', common: false };
  if (!passwordRule.test(newPassword)) {
    return { key: 'CAB_MSG_PASS_SHOULD_CONT_MINI_SPECIAL_CHAR_VALIDATION', common: true };
  }
  if (newPassword.length < 8) return { key: 'CAB_MSG_PASS_MUST_BE_ATLEAST_CHAR', common: false };
  if (blank(confirm)) return { key: 'CAB_MSG_PLEASE_ENTER_NEW_CONFIRM_PASSWORD', common: false };
  if (newPassword !== confirm) return { key: 'CAB_MSG_NEW_AND_CONFIRM_PASS_SHOULD_BE_SAME', common: false };
  return null;
}
