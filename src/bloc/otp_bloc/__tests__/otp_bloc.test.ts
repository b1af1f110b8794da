/*
 * Exercises the one-time password check, the resend countdown and the loading after sign-in, with
 * mocked repositories and fake timers. Events are added to a real OtpBloc, settle lets the pending
 * asynchronous work run, and the recorded states are then compared. Countdown texts are kept apart
 * from the other states, because ticks may fall between the steps of a verification. Tests that
 * start a countdown move the clock through tick, second by second.
 */
import { clear, getPrefValue, PrefType } from '@/common/utility/preference';
import type { OtpRepo } from '@/repository/otp_repo';
import type { ProfileRepo } from '@/repository/profile_repo';
import {
  type Answer,
  configResult,
  countryResult,
  fail,
  labelResult,
  languageResult,
  ok,
  profileResult,
  settle,
} from '@test/fixtures/sign_in';
import { OtpBloc, otpInputMessage } from '../otp_bloc';
import { CheckValidOTP, InitialOtpEvent, OtpSendEvent } from '../otp_event';
import { OtpIsFailed, OtpIsSuccess, OtpResendTimerSuccess, type OtpState } from '../otp_state';

interface Deferred {
  promise: Promise<Answer>;
  resolve: (a: Answer) => void;
}
/**
 * Gives a test control over when a repository call is answered. The Promise executor runs
 * synchronously, so the placeholder has been replaced by the real resolver before the object is
 * returned.
 */
function deferred(): Deferred {
  let resolve: (a: Answer) => void = () => undefined;
  const promise = new Promise<Answer>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The bloc gets a caller-supplied answer for otpOperations, which serves both sending and
 * verifying, and successful answers for the loading that follows. Only the configuration can be
 * overridden, which is enough to make that loading fail after an accepted code.
 */
function makeBloc(
  otpAnswer: (request: Record<string, string>) => Promise<Answer>,
  overrides: { config?: Answer } = {},
) {
  const otpRepo = {
    otpOperations: jest.fn(otpAnswer),
    getProfile: jest.fn(async () => ok(profileResult)),
    getConfiguration: jest.fn(async () => overrides.config ?? ok(configResult)),
    getLanguage: jest.fn(async () => ok(labelResult)),
  };
  const profileRepo = {
    profileCountryDetails: jest.fn(async () => ok(countryResult)),
    profileLanguageDetails: jest.fn(async () => ok(languageResult)),
  };
  const bloc = new OtpBloc(otpRepo as unknown as OtpRepo, profileRepo as unknown as ProfileRepo);
  const states: OtpState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Both lists are worked out from the recorded states when called, so a test can call them again
  // after further ticks.
  const texts = () => states.filter((s) => s instanceof OtpResendTimerSuccess).map((s) => s.text);
  const names = () =>
    states.filter((s) => !(s instanceof OtpResendTimerSuccess)).map((s) => s.constructor.name);
  return { bloc, otpRepo, states, texts, names };
}

/**
 * Advances one second at a time because a tick only queues an event; settling in between lets its
 * text be published before the next tick. Jumping over several seconds at once would leave that
 * handling until the end.
 */
async function tick(seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i += 1) {
    jest.advanceTimersByTime(1000);
    await settle(20);
  }
}

// Stored preferences outlive a bloc, so without the clearing a sign-in flag set by one test would
// be read by the next.
beforeEach(async () => {
  jest.useFakeTimers();
  await clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('otpInputMessage', () => {
  // The length is taken from the trimmed text but the digits are tested on the raw one: ' 123' has
  // three characters after trimming, while '12a4' has four and fails on the letter.
  it.each([
    ['', 'Please enter your OTP code.'],
    ['   ', 'Please enter your OTP code.'],
    ['12', 'Please enter valid otp number.'],
    ['12345', 'Please enter valid otp number.'],
    ['12a4', 'Please enter valid otp number.'],
    [' 123', 'Please enter valid otp number.'],
    ['1234', null],
  ])('%p -> %p', (otp, message) => {
    expect(otpInputMessage(otp)).toBe(message);
  });
});

describe('OtpBloc', () => {
  describe('InitialOtpEvent', () => {
    it('counts down 60 seconds by default, then offers the resend and stops', async () => {
      const { bloc, texts } = makeBloc(async () => ok());
      bloc.add(new InitialOtpEvent(null));
      await settle();
      // Starting the countdown publishes nothing; the first text comes a full second later.
      expect(bloc.timerText).toBe('');
      await tick(1);
      expect(texts()).toEqual(['00 : 59']);
      await tick(59);
      expect(texts().at(-1)).toBe('00 : 00');
      await tick(1);
      expect(texts().at(-1)).toBe('');
      expect(bloc.timerText).toBe('');
      await tick(5);
      // Sixty texts run from 00 : 59 down to 00 : 00, and the empty one makes 61. The tick after
      // that clears the interval without calling back, so the remaining seconds add nothing.
      expect(texts()).toHaveLength(61);
      bloc.close();
    });

    it('starts from the given duration: 90 seconds reads 01 : 29 first', async () => {
      const { bloc, texts } = makeBloc(async () => ok());
      bloc.add(new InitialOtpEvent(90));
      await settle();
      await tick(1);
      // The first tick subtracts before formatting: 90 becomes 89, which is one minute and 29
      // seconds.
      expect(texts()).toEqual(['01 : 29']);
      bloc.close();
    });

    it('replaces a running countdown instead of running two', async () => {
      const { bloc, texts } = makeBloc(async () => ok());
      bloc.add(new InitialOtpEvent(10));
      await settle();
      await tick(3);
      bloc.add(new InitialOtpEvent(30));
      await settle();
      await tick(2);
      // Three ticks of the first countdown are followed directly by the second. Had the old
      // interval survived, extra texts would appear among the last two.
      expect(texts()).toEqual(['00 : 09', '00 : 08', '00 : 07', '00 : 29', '00 : 28']);
      bloc.close();
    });

    it('stops ticking once the page closes the component', async () => {
      const { bloc, texts } = makeBloc(async () => ok());
      bloc.add(new InitialOtpEvent(10));
      await settle();
      await tick(2);
      bloc.close();
      await tick(3);
      expect(texts()).toHaveLength(2);
      // Counting the pending timers shows that the interval itself was cleared, not merely that
      // its texts were dropped.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('CheckValidOTP', () => {
    it.each([
      ['', 'Please enter your OTP code.'],
      ['12', 'Please enter valid otp number.'],
    ])('emits [OtpIsLoading, OtpIsFailed] for %p and sends nothing', async (otp, message) => {
      const { bloc, otpRepo, names } = makeBloc(async () => ok());
      bloc.add(new CheckValidOTP(otp));
      await settle();
      // The input check runs after the loading state is emitted, so even a refused text shows
      // loading first.
      expect(names()).toEqual(['OtpIsLoading', 'OtpIsFailed']);
      expect(bloc.state).toEqual(new OtpIsFailed(message));
      expect(bloc.isLoading).toBe(false);
      expect(otpRepo.otpOperations).not.toHaveBeenCalled();
    });

    it('verifies the code, runs the loading and emits OtpIsSuccess with the user signed in', async () => {
      const { bloc, otpRepo, names } = makeBloc(async () => ok());
      bloc.add(new CheckValidOTP('1234'));
      await settle();
      expect(otpRepo.otpOperations).toHaveBeenCalledWith({
        _operation: 'VerifyOtp',
        otp: '1234',
        type: 'login',
      });
      expect(names()).toEqual(['OtpIsLoading', 'OtpIsSuccess']);
      expect(bloc.state).toEqual(new OtpIsSuccess());
      expect(bloc.isLoading).toBe(false);
      expect(await getPrefValue(PrefType.bool, 'pref_is_login')).toBe(true);
    });

    it('keeps counting down while the code is being verified, and sends it only once', async () => {
      // Holding the answer back keeps the verification open while the clock moves and further
      // codes are added.
      const verify = deferred();
      const { bloc, otpRepo, texts } = makeBloc(() => verify.promise);
      bloc.add(new InitialOtpEvent(30));
      bloc.add(new CheckValidOTP('1234'));
      bloc.add(new CheckValidOTP('1234'));
      await settle();
      await tick(2);
      expect(bloc.isLoading).toBe(true);
      expect(texts()).toEqual(['00 : 29', '00 : 28']);
      // A repeat during the verification is dropped without a state, whether it was queued
      // straight after the first or comes seconds later.
      bloc.add(new CheckValidOTP('1234'));
      await settle();
      expect(otpRepo.otpOperations).toHaveBeenCalledTimes(1);
      verify.resolve(fail('Invalid OTP', 'E1'));
      await settle();
      // toEqual compares the fields, so the code 'E1' is checked here as well as the message,
      // although props lists the message alone.
      expect(bloc.state).toEqual(new OtpIsFailed('Invalid OTP', 'E1'));
      expect(bloc.isLoading).toBe(false);
      await tick(1);
      // An ordinary refusal leaves the countdown alone: it goes on from 00 : 28 to 00 : 27.
      expect(texts().at(-1)).toBe('00 : 27');
      bloc.close();
    });

    it('stops the countdown where it is on the failure code 1000', async () => {
      const { bloc, texts } = makeBloc(async () => fail('Too many attempts', 1000));
      bloc.add(new InitialOtpEvent(30));
      await settle();
      await tick(2);
      bloc.add(new CheckValidOTP('1234'));
      await settle();
      // The envelope carries the number 1000, but the state holds text, the form in which the bloc
      // compares it with its blocking code.
      expect((bloc.state as OtpIsFailed).code).toBe('1000');
      await tick(3);
      expect(texts()).toEqual(['00 : 29', '00 : 28']);
      // Stopping the timer does not reset its text, so the last value stays readable.
      expect(bloc.timerText).toBe('00 : 28');
    });

    // The code itself is accepted in these cases; the loading after it fails. An accepted code
    // alone must not leave the user marked as signed in.
    it.each([
      ['the configuration fails', { config: fail('config down') }, 'config down'],
      ['the configuration has no result', { config: ok() }, 'Something went wrong.'],
    ])('emits OtpIsFailed and leaves the user signed out when %s', async (_name, overrides, message) => {
      const { bloc } = makeBloc(async () => ok(), overrides);
      bloc.add(new CheckValidOTP('1234'));
      await settle();
      expect(bloc.state).toEqual(new OtpIsFailed(message));
      expect(bloc.isLoading).toBe(false);
      expect(await getPrefValue(PrefType.bool, 'pref_is_login')).toBe(false);
    });
  });

  describe('OtpSendEvent', () => {
    // A failed request for a new code ends in the same failure class as a failed verification,
    // with only the loading state telling them apart.
    it.each([
      [ok(), ['OtpSendIsLoading', 'OtpSendIsSuccess']],
      [fail('Mail down'), ['OtpSendIsLoading', 'OtpIsFailed']],
    ])('sends SendOtp and emits %j', async (answer, expected) => {
      const { bloc, otpRepo, names } = makeBloc(async () => answer);
      bloc.add(new OtpSendEvent());
      await settle();
      expect(otpRepo.otpOperations).toHaveBeenCalledWith({ _operation: 'SendOtp', type: 'login' });
      expect(names()).toEqual(expected);
    });
  });
});
