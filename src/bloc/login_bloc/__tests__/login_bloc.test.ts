/*
 * Tests the login bloc together with the real post-sign-in chain, preferences and label cache;
 * only the two repositories are faked. Each test takes a full set of successful answers, replaces
 * the ones it is about, adds a LoginCheckEvent and waits for the bloc to settle. It then checks
 * the published states, the requests in their order and what was stored. Preferences and labels
 * are shared between tests, so both are reset before each one.
 */
import { languageLabels } from '@/common/utility/labels';
import { clear, getPrefString, getPrefValue, PrefType } from '@/common/utility/preference';
import type { LoginRepo } from '@/repository/login_repo';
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
  recordStates,
  settle,
} from '@test/fixtures/sign_in';
import { LoginBloc } from '../login_bloc';
import { LoginCheckEvent } from '../login_event';
import { LoginIsFailed, LoginIsSuccess } from '../login_state';

const ping = { _operation: 'Ping', device_id: 'dev-1', fcm: '5050505', os: 'android' };

interface Answers {
  ping: Answer;
  profile: Answer;
  config: Answer;
  country: Answer;
  labels: Answer;
  language: Answer;
}

/**
 * The answers of a sign-in that succeeds at every step without a one-time password; a test
 * overrides just the step it wants to break.
 */
const signedIn: Answers = {
  ping: ok({ is_otp_enable: false }),
  profile: ok(profileResult),
  config: ok(configResult),
  country: ok(countryResult),
  labels: ok(labelResult),
  language: ok(languageResult),
};

/**
 * Both fake repositories write to the same calls array, which makes the order across them
 * checkable. Each entry is the step's name and the request as JSON, so the order of the keys in a
 * request counts too.
 */
function makeBloc(overrides: Partial<Answers> = {}) {
  const a = { ...signedIn, ...overrides };
  const calls: string[] = [];
  const track = (name: string, answer: Answer) =>
    jest.fn(async (request: Record<string, string>) => {
      calls.push(`${name}:${JSON.stringify(request)}`);
      return answer;
    });
  const loginRepo = {
    checklogin: track('ping', a.ping),
    getProfile: track('profile', a.profile),
    getConfiguration: track('config', a.config),
    getLanguage: track('labels', a.labels),
  } as unknown as LoginRepo;
  const profileRepo = {
    profileCountryDetails: track('country', a.country),
    profileLanguageDetails: track('language', a.language),
    profileDetails: jest.fn(),
  } as unknown as ProfileRepo;
  const bloc = new LoginBloc(loginRepo, profileRepo);
  // Recording starts before an event is added, so the loading state is caught as well.
  const states = recordStates(bloc);
  return { bloc, states, calls, loginRepo };
}

/**
 * The handler does not read the event's tag, so any text does here. Without the wait, the checks
 * would run before the asynchronous chain has ended.
 */
async function signIn(overrides: Partial<Answers> = {}) {
  const made = makeBloc(overrides);
  made.bloc.add(new LoginCheckEvent('', ping));
  await settle();
  return made;
}

const isLogin = () => getPrefValue(PrefType.bool, 'pref_is_login');

// Both stores outlive a single bloc; without the reset, a flag or profile stored by one test would
// show up in the tests that expect nothing stored.
beforeEach(async () => {
  await clear();
  languageLabels.setLabels({});
});

describe('LoginBloc', () => {
  describe('LoginCheckEvent', () => {
    it('sends the request unchanged, runs the whole chain in order and ends signed in', async () => {
      const { bloc, states, calls } = await signIn();
      expect(states).toEqual(['LoginIsLoading', 'LoginIsSuccess']);
      expect(bloc.state).toEqual(new LoginIsSuccess(false));
      expect(calls).toEqual([
        `ping:${JSON.stringify(ping)}`,
        'profile:{"_operation":"FetchProfile"}',
        'config:{"_operation":"FetchConfiguration"}',
        'country:{"_operation":"FetchPicklistWithDependency","picklist_name":"country_name","module":"Contacts"}',
        'labels:{"_operation":"FetchLanguageLabels"}',
        'language:{"_operation":"getPickList","picklist_name":"language"}',
      ]);
      expect(JSON.parse(await getPrefString('pref_user_profile'))).toEqual(profileResult);
      expect(JSON.parse(await getPrefString('pref_user_configuration'))).toEqual(configResult);
      // The countries keep the order of the answer and are not sorted by name, hence Zambia before
      // Albania.
      expect(JSON.parse(await getPrefString('pref_country'))).toEqual([
        { name: 'Zambia', code: 'ZM' },
        { name: 'Albania', code: 'AL' },
      ]);
      expect(JSON.parse(await getPrefString('pref_language'))).toEqual(languageResult.language);
      expect(languageLabels.getViewDataIncache('DareruveDovivu_Client')).toEqual({ CAB_LBL_OK: 'OK' });
      expect(await isLogin()).toBe(true);
    });

    // With a one-time password the bloc stops after "Ping": one call, no profile and no signed-in
    // flag, because the loading has to wait for the verified code. A missing duration becomes
    // null, while 90 is passed on as it is.
    it.each([
      ['is_otp_enable true without a duration', { is_otp_enable: true }, null],
      ['is_otp_enable true with 90 seconds', { is_otp_enable: true, resend_otp_duration: 90 }, 90],
    ])('emits LoginIsSuccess(isOtp) and stores nothing when %s', async (_name, result, duration) => {
      const { bloc, calls } = await signIn({ ping: ok(result) });
      expect(bloc.state).toEqual(new LoginIsSuccess(true, duration));
      expect(calls).toHaveLength(1);
      expect(await getPrefString('pref_user_profile')).toBe('');
      expect(await isLogin()).toBe(false);
    });

    // Only the boolean true asks for a code; absent and null count as false, so the full loading
    // runs.
    it.each([
      ['absent', {}],
      ['null', { is_otp_enable: null }],
    ])('runs the chain when is_otp_enable is %s', async (_name, result) => {
      const { bloc } = await signIn({ ping: ok(result) });
      expect(bloc.state).toEqual(new LoginIsSuccess(false));
    });

    // The expected code shows which path was taken. A refusal has a text, 141220 becoming
    // "141220", while null means that reading the answer threw and the catch supplied the general
    // message. An answer without an error object starts as a refusal but ends in the catch,
    // because failureCode needs that object. A duration of 1.5 fails the whole-number check.
    it.each([
      ['a refused Ping keeps the code as text', { ping: fail('Wrong', 141220) }, 'Wrong', '141220'],
      [
        'a client failure has the code ""',
        { ping: fail('No internet connection.') },
        'No internet connection.',
        '',
      ],
      ['a failure without a message', { ping: fail('') }, '', ''],
      ['a failure without an error object', { ping: { success: false } }, 'Something went wrong.', null],
      ['a non-boolean is_otp_enable', { ping: ok({ is_otp_enable: 'yes' }) }, 'Something went wrong.', null],
      [
        'a fractional duration',
        { ping: ok({ is_otp_enable: true, resend_otp_duration: 1.5 }) },
        'Something went wrong.',
        null,
      ],
      ['a Ping without result', { ping: ok() }, 'Something went wrong.', null],
    ])('emits LoginIsFailed for %s', async (_name, overrides, message, code) => {
      const { bloc, states } = await signIn(overrides);
      expect(states).toEqual(['LoginIsLoading', 'LoginIsFailed']);
      const state = bloc.state as LoginIsFailed;
      expect(state.message).toBe(message);
      expect(state.code).toBe(code);
    });

    // The first five words of each name give the step to blame: a refusal passes on its own
    // message, whereas a successful answer of the wrong shape throws and gives the general one. An
    // empty country_code list counts as no code. Labels appear only with a wrong shape, since a
    // refused label request does not stop the chain.
    it.each<[string, Partial<Answers>, string]>([
      ['profile', { profile: fail('profile down') }, 'profile down'],
      ['configuration', { config: fail('config down') }, 'config down'],
      ['country', { country: fail('country down') }, 'country down'],
      ['language', { language: fail('language down') }, 'language down'],
      ['profile without result', { profile: ok() }, 'Something went wrong.'],
      ['configuration without result', { config: ok() }, 'Something went wrong.'],
      ['country without a code', { country: ok({ Peru: { country_code: [] } }) }, 'Something went wrong.'],
      ['labels result not an object', { labels: ok(['x']) }, 'Something went wrong.'],
      ['language without result', { language: ok() }, 'Something went wrong.'],
    ])(
      'stops at the %s step with its message and leaves the user signed out',
      async (_step, overrides, message) => {
        const { bloc } = await signIn(overrides);
        expect(bloc.state).toEqual(new LoginIsFailed(message));
        // Failures of the chain arrive as a message alone, so no code goes with them.
        expect((bloc.state as LoginIsFailed).code).toBeNull();
        // The flag is written as the last step, so a stop at any earlier one leaves it unset.
        expect(await isLogin()).toBe(false);
      },
    );

    // The result is checked before the write starts, so the throw comes while the store is still
    // untouched.
    it('stores nothing of a profile answer without result', async () => {
      await signIn({ profile: ok() });
      expect(await getPrefString('pref_user_profile')).toBe('');
    });

    // There is no rollback: what the earlier steps stored stays, and only the missing flag marks
    // the sign-in as incomplete.
    it('keeps the new profile when the configuration step fails', async () => {
      await signIn({ config: fail('config down') });
      expect(JSON.parse(await getPrefString('pref_user_profile'))).toEqual(profileResult);
    });

    // The cache is filled beforehand so that the test can tell kept labels from ones that were
    // never there.
    it('signs in although the labels request fails, keeping the cache', async () => {
      languageLabels.setLabels({ Payments: { A: 'a' } });
      const { bloc } = await signIn({ labels: fail('labels down') });
      expect(bloc.state).toEqual(new LoginIsSuccess(false));
      expect(languageLabels.getViewDataIncache('Payments')).toEqual({ A: 'a' });
    });

    // The default entry is skipped before its code is read. The stored "[]" differs from the value
    // read when no country step has run.
    it('stores an empty list when the only country is the default entry', async () => {
      await signIn({ country: ok({ __DEFAULT__: { country_code: ['XX'] } }) });
      expect(await getPrefString('pref_country')).toBe('[]');
    });

    // Both events are added before the first is handled. The second loading state comes after the
    // first failure, which shows that the events run one after the other and do not interleave.
    it('publishes two failures with the same message, loading between them', async () => {
      const { bloc, states } = makeBloc({ ping: fail('Wrong', 141220) });
      bloc.add(new LoginCheckEvent('', ping));
      bloc.add(new LoginCheckEvent('', ping));
      await settle();
      expect(states).toEqual(['LoginIsLoading', 'LoginIsFailed', 'LoginIsLoading', 'LoginIsFailed']);
    });
  });
});
