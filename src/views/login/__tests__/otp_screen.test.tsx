/*
 * Exercises the one-time code page: the resend countdown, the check sent on the fourth digit or by
 * the button, and the handling of refused codes. Time moves through fake timers and requests are
 * answered from a shared table that tests may alter while the page is open. Many cases count
 * VerifyOtp calls, because a code already refused must not be sent twice unless something has
 * changed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clear } from '@/common/utility/preference';
import { api } from '@test/fixtures/api_answers';
import { flush, messageBars, renderPage } from '@test/fixtures/app_harness';
import { type Answer, answerByOperation, fail, ok, signInLoadAnswers } from '@test/fixtures/sign_in';
import { otpPage } from '../otp_screen';

// The signed-in page's dashboard loads its own figures; these tests end at the hand-over.
jest.mock('@/views/dashboard/dashboard_screen', () => ({ DashboardScreen: () => null }));
jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

const grey = '#9B9B9B';

// Read at each request, so a test can change an answer after the page has opened.
let answers: Record<string, Answer> = {};

/**
 * Styles may be nested arrays, so they are flattened and the last colour wins, as it does in React
 * Native. Undefined means that no style sets a colour.
 */
const resendColour = (): unknown => {
  const text = screen.getByText('Resend OTP');
  const styles = [text.props.style].flat(3) as { color?: string }[];
  return styles.reduce<string | undefined>((c, s) => s?.color ?? c, undefined);
};

/**
 * Advances one second per act, so each tick is rendered before the next one fires; a single large
 * jump could skip the re-render that schedules the following tick.
 */
async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

beforeEach(async () => {
  // Fake timers must be installed before the page is rendered, otherwise its countdown would run
  // on real time.
  jest.useFakeTimers();
  api.mockReset();
  // A new table for each test keeps an answer changed in one from leaking into the next.
  answers = { VerifyOtp: ok(), SendOtp: ok(), ...signInLoadAnswers };
  answerByOperation(api, answers);
  await clear();
  renderPage(otpPage(30));
  await flush();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('OtpScreen', () => {
  it('offers the resend before the first tick, then shows the countdown in grey', async () => {
    expect(resendColour()).not.toBe(grey);
    expect(screen.queryByTestId('otp_screen_countdown')).toBeNull();
    await seconds(1);
    // The page was opened with 30 seconds, so one tick leaves 29.
    expect(screen.getByText('You can send otp after 00 : 29')).toBeTruthy();
    expect(resendColour()).toBe(grey);
    fireEvent.press(screen.getByTestId('otp_screen_resend'));
    await flush();
    // Pressing the resend during the countdown must do nothing, not merely look disabled.
    expect(api).not.toHaveBeenCalled();
  });

  it('ends the countdown: 00 : 00 for a second, then the resend is offered again', async () => {
    await seconds(30);
    expect(screen.getByText('You can send otp after 00 : 00')).toBeTruthy();
    // Thirty ticks reach zero, which stays visible; the thirty-first removes the countdown.
    await seconds(1);
    expect(screen.queryByTestId('otp_screen_countdown')).toBeNull();
    expect(resendColour()).not.toBe(grey);
  });

  it('verifies when the fourth digit is typed and opens the signed-in page', async () => {
    // The letter is dropped, which leaves three digits, so this input must not trigger the check
    // yet.
    fireEvent.changeText(screen.getByTestId('otp_screen_code_input'), '12a3');
    expect(screen.getByTestId('otp_screen_code_input').props.value).toBe('123');
    fireEvent.changeText(screen.getByTestId('otp_screen_code_input'), '1234');
    // A longer flush than elsewhere, since an accepted code is followed by the sign-in loads
    // before the new page opens.
    await flush(60);
    expect(api).toHaveBeenCalledWith({ _operation: 'VerifyOtp', otp: '1234', type: 'login' });
    expect(await screen.findByTestId('drawer_screen')).toBeTruthy();
    expect(messageBars()).toContain('Login Successfully.');
  });

  it.each([
    ['', 'Please enter your OTP code.'],
    ['12', 'Please enter valid otp number.'],
  ])('"Verify OTP" with %p says "%s"', async (code, message) => {
    fireEvent.changeText(screen.getByTestId('otp_screen_code_input'), code);
    fireEvent.press(screen.getByTestId('otp_screen_verify_button'));
    await flush();
    expect(messageBars()).toEqual([message]);
    expect(api).not.toHaveBeenCalled();
  });

  it('keeps the page and the code after a refused code', async () => {
    // Changes the table the running page already answers from, so the next VerifyOtp is refused
    // without rendering again.
    answers.VerifyOtp = fail('Invalid OTP', 'E1');
    fireEvent.changeText(screen.getByTestId('otp_screen_code_input'), '9999');
    await flush();
    expect(messageBars()).toEqual(['Invalid OTP']);
    expect(screen.getByTestId('otp_screen_code_input').props.value).toBe('9999');
    expect(screen.getByTestId('otp_screen')).toBeTruthy();
  });

  it('sends a refused code once: the fourth digit, then "Verify OTP", is one check; a changed code is sent', async () => {
    answers.VerifyOtp = fail('Invalid OTP. Please try again.', '1001');
    // Counts only VerifyOtp, so that other requests cannot disturb the totals.
    const verifyCalls = (): unknown[] =>
      api.mock.calls.filter(([request]) => (request as Record<string, string>)._operation === 'VerifyOtp');
    fireEvent.changeText(screen.getByTestId('otp_screen_code_input'), '0000');
    await flush();
    // The button repeats the unchanged code 0000; the earlier refusal is shown again without
    // another request, so the count stays at one.
    fireEvent.press(screen.getByTestId('otp_screen_verify_button'));
    await flush();
    expect(verifyCalls()).toHaveLength(1);
    // The refusal is told again, and the button is free for a new code.
    expect(messageBars()).toEqual(['Invalid OTP. Please try again.', 'Invalid OTP. Please try again.']);

    fireEvent.changeText(screen.getByTestId('otp_screen_code_input'), '111');
    fireEvent.press(screen.getByTestId('otp_screen_verify_button'));
    await flush();
    // Three digits are stopped by the length check, so the total is still one; the fourth digit
    // then makes it two.
    expect(verifyCalls()).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('otp_screen_code_input'), '1111');
    await flush();
    expect(verifyCalls()).toHaveLength(2);
    expect(api).toHaveBeenLastCalledWith({ _operation: 'VerifyOtp', otp: '1111', type: 'login' });
  });

  // Neither answer settles whether the digits are wrong, so the code must not be remembered as
  // refused. Compare code 1000 here with 1001 above, which does block a repeat.
  it.each([
    ['a failed connection', fail('No internet connection.')],
    ['a code that can no longer be used', fail('Verification is locked.', '1000')],
  ])('sends the same code again after %s', async (_what, answer) => {
    answers.VerifyOtp = answer;
    fireEvent.changeText(screen.getByTestId('otp_screen_code_input'), '0000');
    await flush();
    answers.VerifyOtp = ok();
    fireEvent.press(screen.getByTestId('otp_screen_verify_button'));
    await flush(60);
    expect(
      api.mock.calls.filter(([r]) => (r as Record<string, string>)._operation === 'VerifyOtp'),
    ).toHaveLength(2);
  });

  it('after a resend the same digits are sent again, being a check of the new code', async () => {
    answers.VerifyOtp = fail('Invalid OTP. Please try again.', '1001');
    fireEvent.changeText(screen.getByTestId('otp_screen_code_input'), '0000');
    await flush();
    // 30 ticks bring the countdown to zero and one more frees the resend; any fewer and the press
    // would be ignored.
    await seconds(31);
    fireEvent.press(screen.getByTestId('otp_screen_resend'));
    await flush();
    // The same digits go out a second time because the resend must forget the earlier refusal.
    fireEvent.changeText(screen.getByTestId('otp_screen_code_input'), '0000');
    await flush();
    expect(
      api.mock.calls.filter(([r]) => (r as Record<string, string>)._operation === 'VerifyOtp'),
    ).toHaveLength(2);
  });

  it('a resend empties the field, says so and starts the countdown again', async () => {
    fireEvent.changeText(screen.getByTestId('otp_screen_code_input'), '12');
    // No second has passed yet, so the resend is still on offer and no waiting is needed.
    fireEvent.press(screen.getByTestId('otp_screen_resend'));
    await flush();
    expect(api).toHaveBeenCalledWith({ _operation: 'SendOtp', type: 'login' });
    expect(messageBars()).toEqual(['OTP Successfully resend.']);
    expect(screen.getByTestId('otp_screen_code_input').props.value).toBe('');
    await seconds(1);
    expect(screen.getByText('You can send otp after 00 : 29')).toBeTruthy();
  });
});
