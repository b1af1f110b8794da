/*
 * Checks that ChangePasswordBloc stores the new password after an accepted change, and only then.
 * makeBloc pairs the bloc with a fake repository whose answer each test supplies, and the tests
 * compare the recorded state names with the calls that reached storePassword.
 */
import type { ChangePasswordRepo } from '@/repository/change_password_repo';
import { fail, ok, recordStates, settle } from '@test/fixtures/sign_in';
import { ChangePasswordBloc } from '../change_password_bloc';
import { ChangePasswordCheckEvent } from '../change_password_event';
import { ChangePasswordIsFailed } from '../change_password_state';

/**
 * The answer is a function, so a test can return an envelope, reject, or hold the promise open.
 * The store call is a separate mock, so it can be checked on its own.
 */
function makeBloc(answer: () => Promise<Record<string, unknown>>) {
  const repo = { forgotpassword: jest.fn(answer), storePassword: jest.fn(async () => undefined) };
  const bloc = new ChangePasswordBloc(repo as unknown as ChangePasswordRepo);
  return { bloc, repo, states: recordStates(bloc) };
}

/**
 * The leading and trailing spaces matter: they would be lost if either password were trimmed on
 * its way through the bloc.
 */
const request = { _operation: 'ChangePassword', password: ' old@1234', newPassword: 'new@1234 ' };

describe('ChangePasswordBloc', () => {
  describe('ChangePasswordCheckEvent', () => {
    it('emits [ChangePasswordIsLoading, ChangePasswordIsSuccess] and stores the new password as typed', async () => {
      const { bloc, repo, states } = makeBloc(async () => ok());
      bloc.add(new ChangePasswordCheckEvent('', request));
      await settle();
      expect(repo.forgotpassword).toHaveBeenCalledWith(request);
      expect(repo.storePassword).toHaveBeenCalledWith('new@1234 ');
      expect(states).toEqual(['ChangePasswordIsLoading', 'ChangePasswordIsSuccess']);
    });

    it('stores the new password when the page closed while the request ran', async () => {
      // The placeholder is replaced once the repository is called and the promise is created, so
      // settle has to run before the answer is given.
      let answer: (envelope: Record<string, unknown>) => void = () => undefined;
      const { bloc, repo } = makeBloc(() => new Promise((resolve) => (answer = resolve)));
      bloc.add(new ChangePasswordCheckEvent('', request));
      await settle();
      // Closing falls between the request and its answer; the password must still be stored, since
      // the back-end has already accepted the change.
      bloc.close();
      answer(ok());
      await settle();
      expect(repo.storePassword).toHaveBeenCalledWith('new@1234 ');
    });

    it.each([
      [
        'the back-end refuses',
        async () => fail('The current password is not correct.'),
        'The current password is not correct.',
      ],
      ['the repository throws', async () => Promise.reject(new Error('boom')), 'boom'],
    ])(
      'emits [ChangePasswordIsLoading, ChangePasswordIsFailed] and stores nothing when %s',
      async (_n, answer, message) => {
        const { bloc, repo, states } = makeBloc(answer);
        bloc.add(new ChangePasswordCheckEvent('', request));
        await settle();
        expect(states).toEqual(['ChangePasswordIsLoading', 'ChangePasswordIsFailed']);
        // The message reaches the state unchanged, whether it comes from the envelope or from the
        // thrown error.
        expect(bloc.state).toEqual(new ChangePasswordIsFailed(message));
        expect(repo.storePassword).not.toHaveBeenCalled();
      },
    );
  });
});
