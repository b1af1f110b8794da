/*
 * Runs SplashBloc against a fake repository with three replies: profile, configuration and labels.
 * The tests check the emitted states and also what is left behind in the preferences and in the
 * shared label cache. Both of those outlive a single test, so they are reset before each one.
 */
import { languageLabels } from '@/common/utility/labels';
import { clear, getPrefString } from '@/common/utility/preference';
import type { SplashRepo } from '@/repository/splash_repo';
import {
  type Answer,
  configResult,
  fail,
  ok,
  profileResult,
  recordStates,
  settle,
} from '@test/fixtures/sign_in';
import { SplashBloc } from '../splash_bloc';
import { GetProfileEvent } from '../splash_event';
import { SplashIsFailed, SplashIsSuccess } from '../splash_state';

/**
 * Each reply is fixed per test, and the mocks are returned as well, so a test can count calls or
 * change an answer between two events.
 */
function makeBloc(profile: Answer, config: Answer, labels: Answer) {
  const repo = {
    getProfile: jest.fn(async () => profile),
    getConfiguration: jest.fn(async () => config),
    getLanguage: jest.fn(async () => labels),
  };
  const bloc = new SplashBloc(repo as unknown as SplashRepo);
  return { bloc, repo, states: recordStates(bloc) };
}

/**
 * Three replies that succeed together; a failure test swaps out just one of them.
 */
const good = { profile: ok(profileResult), config: ok(configResult), labels: ok({ Contacts: { A: 'a' } }) };

beforeEach(async () => {
  await clear();
  // Seeds a "Payments" module that the good reply lacks, so that a test can tell replaced labels
  // from merged ones.
  languageLabels.setLabels({ Payments: { B: 'b' } });
});

describe('SplashBloc', () => {
  describe('GetProfileEvent', () => {
    it('emits [SplashIsLoading, SplashIsSuccess], storing profile and configuration and replacing the labels', async () => {
      const { bloc, states, repo } = makeBloc(good.profile, good.config, good.labels);
      bloc.add(new GetProfileEvent());
      await settle();
      expect(states).toEqual(['SplashIsLoading', 'SplashIsSuccess']);
      expect(repo.getProfile).toHaveBeenCalledWith({ _operation: 'FetchProfile' });
      expect(repo.getConfiguration).toHaveBeenCalledWith({ _operation: 'FetchConfiguration' });
      expect(repo.getLanguage).toHaveBeenCalledWith({ _operation: 'FetchLanguageLabels' });
      expect(JSON.parse(await getPrefString('pref_user_profile'))).toEqual(profileResult);
      expect(JSON.parse(await getPrefString('pref_user_configuration'))).toEqual(configResult);
      // "Contacts" comes from the reply. The seeded "Payments" labels are gone, and the lookup
      // falls back to the module's own name; had the reply been merged in, { B: 'b' } would still
      // be there.
      expect(languageLabels.getViewDataIncache('Contacts')).toEqual({ A: 'a' });
      expect(languageLabels.getViewDataIncache('Payments')).toEqual({ Payments: 'Payments' });
      // Loading the profile does not set the login flag, which was cleared before the test.
      expect(await getPrefString('pref_is_login')).toBe('');
    });

    // The first three rows are refusals and keep their own text. In the last two the reply is
    // accepted but its result is an array or absent, so the failure gets the general message.
    it.each([
      ['profile', fail('Login failed'), good.config, good.labels, 'Login failed'],
      ['configuration', good.profile, fail('config down'), good.labels, 'config down'],
      ['labels', good.profile, good.config, fail('labels down'), 'labels down'],
      ['labels result that is not an object', good.profile, good.config, ok([]), 'Something went wrong.'],
      ['profile without result', ok(), good.config, good.labels, 'Something went wrong.'],
    ])('emits SplashIsFailed when the %s fails', async (_step, profile, config, labels, message) => {
      const { bloc } = makeBloc(profile, config, labels);
      bloc.add(new GetProfileEvent());
      await settle();
      expect(bloc.state).toEqual(new SplashIsFailed(message));
    });

    // The three steps are not undone as a whole: what an earlier step stored stays when a later
    // one fails.
    it('keeps the new profile when the configuration fails, and a retry sends all three again', async () => {
      const { bloc, repo, states } = makeBloc(good.profile, fail('config down'), good.labels);
      bloc.add(new GetProfileEvent());
      await settle();
      expect(JSON.parse(await getPrefString('pref_user_profile'))).toEqual(profileResult);
      // Changes the answer on the same mock the bloc already holds, so the second event succeeds
      // without a new bloc.
      repo.getConfiguration.mockResolvedValue(good.config);
      bloc.add(new GetProfileEvent());
      await settle();
      expect(states).toEqual(['SplashIsLoading', 'SplashIsFailed', 'SplashIsLoading', 'SplashIsSuccess']);
      // Two calls show that the retry starts from the first step and does not rely on the profile
      // already stored.
      expect(repo.getProfile).toHaveBeenCalledTimes(2);
      expect(bloc.state).toEqual(new SplashIsSuccess());
    });
  });
});
