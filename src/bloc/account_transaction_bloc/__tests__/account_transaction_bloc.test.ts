/*
 * Checks the states AccountTransactionBloc publishes for its account picker, its transaction pages
 * and its export. Each test passes one event and its answers to run, which waits until the bloc
 * has settled. The recorded names then show the order of the states, and bloc.state holds the last
 * one with its values.
 */
import { answeringRepo, fail, liveAccount, ok } from '@test/fixtures/activity_answers';
import { recordStates, settle } from '@test/fixtures/sign_in';
import { AccountTransactionBloc } from '../account_transaction_bloc';
import {
  AccountTransactionListEvent,
  AccTranApiEvent,
  AccTranApiEventForCsv,
} from '../account_transaction_event';
import {
  AccTransIsFailed,
  AccTransIsSuccess,
  AccTransIsSuccessForCsv,
  AccTransListIsFailed,
  AccTransListIsSuccess,
} from '../account_transaction_state';

/**
 * Builds a new bloc for each call and subscribes before adding the event, so the loading state is
 * recorded too. The cast lets one helper take the three event classes.
 */
async function run(event: object, ...answers: Parameters<typeof answeringRepo>) {
  const { repo } = answeringRepo(...answers);
  const bloc = new AccountTransactionBloc(repo);
  const states = recordStates(bloc);
  bloc.add(event as AccTranApiEvent);
  await settle();
  return { bloc, states };
}

/**
 * ticket is a number and there is no comment field, which lets the page test check that they are
 * read as '9102100' and ''.
 */
const movement = { ticket: 9102100, close_time: '2024-05-01 09:00:00', profit: '-150.00', login: '100234' };

describe('AccountTransactionBloc', () => {
  // The second account has the number '0' and is left out, although the answer counts 2.
  it('AccountTransactionListEvent emits [Loading, Success] with the approved, numbered accounts', async () => {
    const { bloc, states } = await run(
      new AccountTransactionListEvent({}, 'get'),
      ok({ records: [liveAccount('37x1', '100234'), liveAccount('37x2', '0')], count: 2 }),
    );
    expect(states).toEqual(['AccTransListIsLoading', 'AccTransListIsSuccess']);
    expect((bloc.state as AccTransListIsSuccess).accounts.map((a) => a.account_no)).toEqual(['100234']);
  });

  // The columns are the raw summarize_total, the text expected for it, and the count. The number
  // 12.5 becomes '12.5' and a missing total becomes '', so the state holds text in each case.
  it.each<[string, unknown, string, number]>([
    ['a text total', '8500.00', '8500.00', 1],
    ['a number total', 12.5, '12.5', 1],
    ['no total', undefined, '', 1],
  ])('AccTranApiEvent emits [Loading, Success] with %s', async (_, summarize_total, total, count) => {
    const { bloc, states } = await run(
      new AccTranApiEvent({ page: '0' }, 'get'),
      ok({ records: [movement], count, summarize_total }),
    );
    expect(states).toEqual(['AccTransIsLoading', 'AccTransIsSuccess']);
    const success = bloc.state as AccTransIsSuccess;
    expect([
      success.summaryTotal,
      success.total,
      success.records[0]?.ticket,
      success.records[0]?.comment,
    ]).toEqual([total, count, '9102100', '']);
  });

  // A missing count gives 0 even though the page has a record, so total can be lower than the
  // number of records.
  it('AccTranApiEvent reads a page without a count as a total of 0', async () => {
    const { bloc } = await run(new AccTranApiEvent({ page: '0' }, 'get'), ok({ records: [movement] }));
    expect((bloc.state as AccTransIsSuccess).total).toBe(0);
  });

  // The answer is successful but its records are a text, so the failure comes from reading the
  // list and not from a refusal.
  it('AccountTransactionListEvent fails with the text of an answer it cannot read', async () => {
    const { bloc } = await run(new AccountTransactionListEvent({}, 'get'), ok({ records: 'none', count: 1 }));
    expect((bloc.state as AccTransListIsFailed).message).toBe('The account list answer has no records');
  });

  // The first row is refused by the back-end check, the second passes it and fails while its
  // record is parsed. Both must keep the tag of the request.
  it.each([
    ['offline', fail('No internet connection.'), 'No internet connection.'],
    ['a record is not a map', ok({ records: ['x'], count: 1 }), 'account transaction is not a JSON object'],
  ])('AccTranApiEvent emits [Loading, Failed] with the tag when %s', async (_, answer, message) => {
    const { bloc, states } = await run(new AccTranApiEvent({}, 'pull_to_refresh'), answer);
    expect(states).toEqual(['AccTransIsLoading', 'AccTransIsFailed']);
    expect([(bloc.state as AccTransIsFailed).tag, (bloc.state as AccTransIsFailed).message]).toEqual([
      'pull_to_refresh',
      message,
    ]);
  });

  // The same movement is sent twice and both copies must arrive, so the export does not drop
  // duplicates.
  it('AccTranApiEventForCsv emits the export states with every record', async () => {
    const { bloc, states } = await run(
      new AccTranApiEventForCsv({}, 'get'),
      ok({ records: [movement, movement], count: 2 }),
    );
    expect(states).toEqual(['AccTransIsLoadingForCsv', 'AccTransIsSuccessForCsv']);
    expect((bloc.state as AccTransIsSuccessForCsv).records).toHaveLength(2);
  });
});
