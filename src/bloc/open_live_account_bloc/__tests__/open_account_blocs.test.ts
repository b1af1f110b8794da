/*
 * Checks the live and demo account components side by side, using a fake repository that hands out
 * queued answers. The cases compare the order of state names or read the message of the final
 * state. They also fix a difference between the two: when a save's record is missing, the live
 * component shows a general text and the demo one shows the reader's own error.
 */
import { type Answer, fail, ok, recordStates, settle } from '@test/fixtures/sign_in';
import type { AccountRepo } from '@/repository/account_repo';
import { OpenDemoAccountBloc } from '../../open_demo_account_bloc/open_demo_account_bloc';
import {
  AccountOpenDemoDescribeDataEvent,
  OpenDemoCreateAccountEvent,
} from '../../open_demo_account_bloc/open_demo_account_event';
import type { AccountDemoIsFailed } from '../../open_demo_account_bloc/open_demo_account_state';
import { OpenLiveAccountBloc } from '../open_live_account_bloc';
import { AccountOpenLiveDescribeDataEvent, AccountOpenLiveEvent } from '../open_live_account_event';
import type { AccountLiveIsFailed, AccountLiveOpenIsSuccess } from '../open_live_account_state';

/**
 * Each call takes the next answer from the queue. A queued Error is thrown, and so is "no answer"
 * once the queue is empty; as the function is async, the component sees a rejected promise.
 */
function repoOf(...answers: (Answer | Error)[]): AccountRepo {
  const queue = [...answers];
  return {
    doAccountAPICall: jest.fn(async () => {
      const next = queue.shift();
      if (next === undefined || next instanceof Error) throw next ?? new Error('no answer');
      return next;
    }),
  } as unknown as AccountRepo;
}

/**
 * Keeps the state objects, where recordStates gives only their names, so a case can read fields
 * such as message. It must subscribe before the event is added.
 */
function track<S extends object>(bloc: { subscribe: (f: (s: S) => void) => unknown }) {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

describe('OpenLiveAccountBloc', () => {
  it('describes, then saves with the back-end message', async () => {
    // Answers are matched to calls by position, so the description must come first and the save
    // second.
    const bloc = new OpenLiveAccountBloc(
      repoOf(ok({ describe: { fields: {} } }), ok({ record: { message: 'Requested' } })),
    );
    const names = recordStates(bloc);
    const states = track(bloc);
    // Both events are added without waiting in between. The expected names show that the
    // description finishes before the save starts.
    bloc.add(new AccountOpenLiveDescribeDataEvent({}));
    bloc.add(new AccountOpenLiveEvent({}));
    await settle();
    expect(names).toEqual([
      'OpenLiveAccountIsLoading',
      'AccountLiveOpenDescribeDataIsSuccess',
      'OpenLiveAccountIsLoading',
      'AccountLiveOpenIsSuccess',
    ]);
    // Index 3 is the fourth emitted state, the save's success; the initial state is not in the
    // list.
    expect((states[3] as AccountLiveOpenIsSuccess).message).toBe('Requested');
  });

  // The refusal keeps the back-end's wording, while the missing record is replaced by a general
  // text.
  test.each([
    ['a refusal', fail('Choose a leverage of the list.'), 'Choose a leverage of the list.'],
    ['an answer without its record', ok({}), 'Something went wrong.'],
  ])('a save fails on %s', async (_, answer, message) => {
    const bloc = new OpenLiveAccountBloc(repoOf(answer));
    const states = track(bloc);
    bloc.add(new AccountOpenLiveEvent({}));
    await settle();
    expect((states[1] as AccountLiveIsFailed).message).toBe(message);
  });
});

describe('OpenDemoAccountBloc', () => {
  it('loads with OpenDemoAccountIsLoading and saves with OpenDemoAccountCreateIsLoading', async () => {
    // The save's record has no message, and the case still expects a success.
    const bloc = new OpenDemoAccountBloc(repoOf(ok({ describe: { fields: {} } }), ok({ record: {} })));
    const names = recordStates(bloc);
    bloc.add(new AccountOpenDemoDescribeDataEvent({}));
    bloc.add(new OpenDemoCreateAccountEvent({}));
    await settle();
    expect(names).toEqual([
      'OpenDemoAccountIsLoading',
      'AccountDemoOpenDescribeDataIsSuccess',
      'OpenDemoAccountCreateIsLoading',
      'AccountCreateDemoAccountIsSuccess',
    ]);
  });

  it('a save without its record fails with the error text', async () => {
    const bloc = new OpenDemoAccountBloc(repoOf(ok({})));
    const states = track(bloc);
    bloc.add(new OpenDemoCreateAccountEvent({}));
    await settle();
    // Index 0 is the loading state and index 1 the failure. The result exists but holds no record,
    // so the text names the record and not the result.
    expect((states[1] as AccountDemoIsFailed).message).toBe('record is not a JSON object');
  });
});
