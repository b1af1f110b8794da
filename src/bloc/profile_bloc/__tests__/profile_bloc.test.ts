/*
 * Drives ProfileBloc with a fake repository whose single method gives the answer a test chooses. A
 * test adds one event, waits for settle and then checks the emitted states, by name for the order
 * and as objects for the message.
 */
import type { ProfileRepo } from '@/repository/profile_repo';
import { type Answer, fail, ok, recordStates, settle } from '@test/fixtures/sign_in';
import { ProfileBloc } from '../profile_bloc';
import { ProfileCheckEvent } from '../profile_event';
import { ProfileIsFailed } from '../profile_state';

const save = { _operation: 'SaveRecord', module: 'Contacts', recordId: '12x1', values: { is_agree: '1' } };

/**
 * The cast is needed because the fake has only profileDetails, the one method the bloc calls. Both
 * recorders are attached before any event is added, so the loading state is not missed.
 */
function makeBloc(answer: () => Promise<Answer>) {
  const repo = { profileDetails: jest.fn(answer) };
  const bloc = new ProfileBloc(repo as unknown as ProfileRepo);
  const states: unknown[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, repo, states, names: recordStates(bloc) };
}

describe('ProfileBloc', () => {
  describe('ProfileCheckEvent', () => {
    it('emits [ProfileIsLoading, ProfileIsSuccess], sending the request unchanged', async () => {
      const { bloc, repo, names } = makeBloc(async () => ok({}));
      bloc.add(new ProfileCheckEvent('', save));
      await settle();
      expect(repo.profileDetails).toHaveBeenCalledWith(save);
      expect(names).toEqual(['ProfileIsLoading', 'ProfileIsSuccess']);
    });

    // The two rows take different paths: a refusal is a resolved reply that keeps its own text,
    // while a rejection lands in the catch and its "boom" is replaced by the general message.
    it.each([
      [
        'the back-end refuses',
        async () => fail('Field "mobile" must be a text.'),
        'Field "mobile" must be a text.',
      ],
      ['the repository throws', async () => Promise.reject(new Error('boom')), 'Something went wrong.'],
    ])('emits ProfileIsFailed when %s', async (_case, answer, message) => {
      const { bloc, states } = makeBloc(answer);
      bloc.add(new ProfileCheckEvent('', save));
      await settle();
      // Index 0 is the loading state, so the outcome is at index 1.
      expect(states[1]).toEqual(new ProfileIsFailed(message));
    });
  });
});
