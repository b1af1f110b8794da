/*
 * Checks that agreeing to the terms emits loading and then one outcome, using a repository whose
 * single method is given by each test. States are recorded twice, as names for the order and as
 * objects for the message.
 */
import type { TermsAndConditionRepo } from '@/repository/terms_and_condition_repo';
import { type Answer, fail, ok, recordStates, settle } from '@test/fixtures/sign_in';
import { TermsAndConditionBloc } from '../terms_and_condition_bloc';
import { TermsAgreeEvent } from '../terms_and_condition_event';
import { TermsAndConditionFailed } from '../terms_and_condition_state';

const agree = { _operation: 'SaveRecord', module: 'Contacts', recordId: '12x7', values: { is_agree: '1' } };

function makeBloc(answer: () => Promise<Answer>) {
  // The answer is a function, so a rejected promise comes into being only when the bloc calls the
  // repository.
  const repo = { getAgreementForTermsAndCondition: jest.fn(answer) };
  const bloc = new TermsAndConditionBloc(repo as unknown as TermsAndConditionRepo);
  const states: unknown[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, repo, states, names: recordStates(bloc) };
}

describe('TermsAndConditionBloc', () => {
  describe('TermsAgreeEvent', () => {
    it('emits [TermsAndConditionLoading, TermsAndConditionSuccess], sending the request unchanged', async () => {
      const { bloc, repo, names } = makeBloc(async () => ok({}));
      bloc.add(new TermsAgreeEvent(agree));
      await settle();
      // The nested values must arrive as they were given in the event.
      expect(repo.getAgreementForTermsAndCondition).toHaveBeenCalledWith(agree);
      expect(names).toEqual(['TermsAndConditionLoading', 'TermsAndConditionSuccess']);
    });

    // A refusal shows the back-end's own text, while the text of a thrown error, here 'boom', is
    // replaced by the generic one.
    it.each([
      ['the back-end refuses', async () => fail('Login Failed'), 'Login Failed'],
      ['the repository throws', async () => Promise.reject(new Error('boom')), 'Something went wrong.'],
    ])('emits TermsAndConditionFailed when %s', async (_case, answer, message) => {
      const { bloc, states } = makeBloc(answer);
      bloc.add(new TermsAgreeEvent(agree));
      await settle();
      // Index 0 is the loading state and index 1 the outcome; the initial state is not recorded.
      expect(states[1]).toEqual(new TermsAndConditionFailed(message));
    });
  });
});
