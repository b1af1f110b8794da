/*
 * Pins which failure is reported first when the three password inputs are checked against the
 * stored password, and that a valid form gives null. The rows follow the order of the checks:
 * current password, new password, confirmation. The empty form breaks several rules at once and
 * shows that the current password is reported before the others.
 */
import { firstPasswordFailure } from '../password_checks';

/**
 * The capital D matters: demo@1234 is refused below, so the comparison is case-sensitive.
 */
const stored = 'Demo@1234';

describe('firstPasswordFailure', () => {
  test.each([
    ['an empty form', '', '', '', 'CAB_MSG_PLEASE_ENTER_PASSWORD'],
    ['a current password of blanks', '   ', 'abc@1234', 'abc@1234', 'CAB_MSG_PLEASE_ENTER_PASSWORD'],
    ['a wrong current password', 'demo@1234', 'abc@1234', 'abc@1234', 'CAB_MSG_CURRENT_PASS_SHOULD_BE_SAME'],
    [
      'a current password with a blank',
      ` ${stored}`,
      'abc@1234',
      'abc@1234',
      'CAB_MSG_CURRENT_PASS_SHOULD_BE_SAME',
    ],
    ['no new password', stored, '  ', '', 'CAB_MSG_PLEASE_ENTER_NEW_PASSWORD'],
    [
      'no lower-case letter',
      stored,
      'ABC@1234',
      'ABC@1234',
      'CAB_MSG_PASS_SHOULD_CONT_MINI_SPECIAL_CHAR_VALIDATION',
    ],
    [
      'letters and digits only',
      stored,
      'abcd1234',
      'abcd1234',
      'CAB_MSG_PASS_SHOULD_CONT_MINI_SPECIAL_CHAR_VALIDATION',
    ],
    [
      'seven characters',
      stored,
      'ab@1234',
      'ab@1234',
      'CAB_MSG_PASS_SHOULD_CONT_MINI_SPECIAL_CHAR_VALIDATION',
    ],
    ['no confirmation', stored, 'abc@1234', ' ', 'CAB_MSG_PLEASE_ENTER_NEW_CONFIRM_PASSWORD'],
    [
      'a confirmation that differs',
      stored,
      'abc@1234',
      'abc@12345',
      'CAB_MSG_NEW_AND_CONFIRM_PASS_SHOULD_BE_SAME',
    ],
    [
      'a confirmation equal only once trimmed',
      stored,
      'abc@1234',
      'abc@1234 ',
      'CAB_MSG_NEW_AND_CONFIRM_PASS_SHOULD_BE_SAME',
    ],
  ])('%s fails with %s', (_name, current, newPassword, confirm, key) => {
    // A null result becomes undefined here and fails the row.
    expect(firstPasswordFailure(current, newPassword, confirm, stored)?.key).toBe(key);
  });

  // The second text has nine characters with its blanks and seven without; seven are refused
  // above, so it passes only because the blanks count.
  it.each([
    ['a valid new password', 'abc@1234'],
    ['outer blanks, kept as typed', ' ab@1234 '],
  ])('passes %s', (_name, newPassword) => {
    expect(firstPasswordFailure(stored, newPassword, newPassword, stored)).toBeNull();
  });
});
