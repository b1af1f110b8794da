/*
 * Drives ChangeLeverageBloc with scripted repository answers and checks the states it emits. A
 * test gives its answers to makeBloc, adds events, waits on settle, then reads either the recorded
 * class names or the state objects. The first state of a request is the loading one, so states[1]
 * holds the outcome of the first event.
 */
import { type Answer, fail, ok, recordStates, settle } from '@test/fixtures/sign_in';
import type { WebServiceRepo } from '@/repository/webservice_repo';
import { ChangeLeverageBloc } from '../change_leverage_bloc';
import {
  ChangeLeverageAccountListEvent,
  ChangeLeverageGetLeverageListEvent,
  PostChangeLeverageEvent,
} from '../change_leverage_event';
import {
  ChangeLeverageAccountListIsSuccess,
  ChangeLeverageGetLeverageListIsSuccess,
  ChangeLeverageIsSuccess,
} from '../change_leverage_state';

/**
 * Answers are used up in call order, one for each repository call. An Error in the list is thrown
 * instead of returned, which stands for a repository that fails.
 */
function makeBloc(...answers: (Answer | Error)[]) {
  const queue = [...answers];
  const repo = {
    webServiceCall: jest.fn(async () => {
      const next = queue.shift();
      // A call beyond the scripted answers also throws, so an unplanned request ends in a failed
      // state instead of passing unnoticed.
      if (next === undefined || next instanceof Error) throw next ?? new Error('no answer');
      return next;
    }),
  } as unknown as WebServiceRepo;
  const bloc = new ChangeLeverageBloc(repo);
  const states: object[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, names: recordStates(bloc) };
}

describe('ChangeLeverageBloc', () => {
  it('skips the unnumbered accounts', async () => {
    const { bloc, states } = makeBloc(
      ok({
        records: [
          { id: '37x1', account_no: '100310' },
          { id: '37x9', account_no: '0' },
        ],
      }),
    );
    bloc.add(new ChangeLeverageAccountListEvent({}));
    await settle();
    // The record with account number '0' is dropped, which leaves one of the two.
    expect((states[1] as ChangeLeverageAccountListIsSuccess).accounts.map((a) => a.id)).toEqual(['37x1']);
  });

  it('reads only the fields the form knows: figures and links it never uses do not refuse the answer', async () => {
    const { bloc, states, names } = makeBloc(
      ok({
        records: [
          {
            id: '37x1',
            account_no: '100310',
            leverage: '1:100',
            contactid: { value: '12x1', label: 'Olga Example' },
            createdtime: '2024-01-02 10:00:00',
            balance: '1250.00',
            equity: 'n/a',
            donwload_link_android: 7,
            password: 'Trade#2024',
          },
        ],
      }),
    );
    bloc.add(new ChangeLeverageAccountListEvent({}));
    await settle();
    expect(names).toEqual(['ChangeLeverageIsLoading', 'ChangeLeverageAccountListIsSuccess']);
    const [account] = (states[1] as ChangeLeverageAccountListIsSuccess).accounts;
    expect(account).toMatchObject({ id: '37x1', account_no: '100310', leverage: '1:100' });
    expect(account?.contactid?.value).toBe('12x1');
    // The raw record holds a password; the serialized model must not carry it along.
    expect(JSON.stringify(account)).not.toContain('Trade#2024');
  });

  test.each([
    ['a reference that is no object', { contactid: '12x1' }],
    ['an empty time', { createdtime: '' }],
  ])('an account with %s fails the list', async (_, field) => {
    // The tested field is spread over an otherwise valid record, so it alone decides the failure.
    const { bloc, names } = makeBloc(ok({ records: [{ id: '37x1', account_no: '100310', ...field }] }));
    bloc.add(new ChangeLeverageAccountListEvent({}));
    await settle();
    expect(names).toEqual(['ChangeLeverageIsLoading', 'ChangeLeverageIsFailed']);
  });

  it('puts the head entry before the leverages, numbered from 1', async () => {
    const { bloc, states } = makeBloc(ok({ leverage: ['1:50', '1:100'] }));
    bloc.add(new ChangeLeverageGetLeverageListEvent({}));
    await settle();
    const choices = (states[1] as ChangeLeverageGetLeverageListIsSuccess).leverages;
    // The id is the position in the list: the head takes '0', so '1:50' at index 0 becomes '1' and
    // '1:100' becomes '2'.
    expect(choices.map((c) => [c.id, c.label, c.value])).toEqual([
      ['0', 'Select Leverage', 'Select'],
      ['1', '1:50', '1:50'],
      ['2', '1:100', '1:100'],
    ]);
  });

  test.each([
    ['accounts without records', ChangeLeverageAccountListEvent, ok({}), 'ChangeLeverageIsFailed'],
    [
      'a leverage that is no text',
      ChangeLeverageGetLeverageListEvent,
      ok({ leverage: [100] }),
      'ChangeLeverageIsFailed',
    ],
    [
      'a refused save',
      PostChangeLeverageEvent,
      fail('Choose another leverage.'),
      'PostChangeLeverageIsFailed',
    ],
    ['a save without its record', PostChangeLeverageEvent, ok({}), 'PostChangeLeverageIsFailed'],
  ])('fails on %s', async (_, Event, answer, failed) => {
    // A refused answer and an accepted one that cannot be read must both end in the failed state
    // belonging to the event.
    const { bloc, names } = makeBloc(answer);
    bloc.add(new Event({}));
    await settle();
    expect(names).toEqual(['ChangeLeverageIsLoading', failed]);
  });

  it('a save without a message succeeds with none; two failed saves both show', async () => {
    const { bloc, states, names } = makeBloc(ok({ record: {} }), fail('a'), fail('a'));
    bloc.add(new PostChangeLeverageEvent({}));
    bloc.add(new PostChangeLeverageEvent({}));
    bloc.add(new PostChangeLeverageEvent({}));
    await settle();
    // Reading the first outcome at index 1 relies on the events being handled one after another;
    // otherwise a second loading state could sit there.
    expect((states[1] as ChangeLeverageIsSuccess).message).toBeUndefined();
    // Both failures carry the same text, yet each must be recorded, as a loading state comes
    // between them.
    expect(names.filter((n) => n === 'PostChangeLeverageIsFailed')).toHaveLength(2);
  });
});
