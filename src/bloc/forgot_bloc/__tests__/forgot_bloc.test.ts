/*
 * Runs ForgotBloc against a fake repository and checks the recorded state names and the final
 * state. Each case adds one event and waits for `settle`, since the handler finishes
 * asynchronously and an earlier assertion would see only part of the sequence. A refused answer
 * and a rejected promise must both end in the failure state with the text of the cause.
 */
import type { ForgotRepo } from '@/repository/forgot_repo';
import { fail, ok, recordStates, settle } from '@test/fixtures/sign_in';
import { ForgotBloc } from '../forgot_bloc';
import { ForgotCheckEvent } from '../forgot_event';
import { ForgotIsFailed, ForgotIsSuccess } from '../forgot_state';

function makeBloc(answer: () => Promise<Record<string, unknown>>) {
  const repo = { forgotpassword: jest.fn(answer) };
  const bloc = new ForgotBloc(repo as unknown as ForgotRepo);
  return { bloc, repo, states: recordStates(bloc) };
}

/**
 * The trailing space in the email makes trimming visible: a cleaned-up address would no longer
 * match the request expected by the first test.
 */
const request = { _operation: 'ForgotPassword', email: 'a@b.com ' };

describe('ForgotBloc', () => {
  describe('ForgotCheckEvent', () => {
    it('emits [ForgotIsLoading, ForgotIsSuccess] and sends the request unchanged', async () => {
      const { bloc, repo, states } = makeBloc(async () => ok());
      bloc.add(new ForgotCheckEvent('', request));
      await settle();
      expect(states).toEqual(['ForgotIsLoading', 'ForgotIsSuccess']);
      expect(repo.forgotpassword).toHaveBeenCalledWith(request);
      expect(bloc.state).toEqual(new ForgotIsSuccess());
    });

    it.each([
      ['the back-end refuses', async () => fail('No such user'), 'No such user'],
      ['the repository throws', async () => Promise.reject(new Error('boom')), 'boom'],
    ])('emits [ForgotIsLoading, ForgotIsFailed] when %s', async (_name, answer, message) => {
      const { bloc, states } = makeBloc(answer);
      bloc.add(new ForgotCheckEvent('', request));
      await settle();
      expect(states).toEqual(['ForgotIsLoading', 'ForgotIsFailed']);
      expect(bloc.state).toEqual(new ForgotIsFailed(message));
    });
  });
});
