/*
 * Runs MyTradesBloc against a repository that replays prepared answers, then checks the names of
 * the emitted states and the content of the last one. The cases go through run, which builds a
 * fresh component per call, so nothing carries over between them. The groups follow the three
 * events: the account list with its filter, a page of trades, and the export with its separate
 * states.
 */
import { answeringRepo, fail, liveAccount, ok } from '@test/fixtures/activity_answers';
import { recordStates, settle } from '@test/fixtures/sign_in';
import { MyTradesBloc } from '../my_trades_bloc';
import { MyTradeAccountListEvent, MyTradesListEvent, MyTradesListEventForCsv } from '../my_trades_event';
import {
  MyTradeAccountListIsFailed,
  MyTradeAccountListIsSuccess,
  MyTradeIsFailed,
  MyTradeIsFailedForCsv,
  MyTradeIsSuccess,
  MyTradeIsSuccessForCsv,
} from '../my_trades_state';

/**
 * Recording starts before the event is added, so the loading state is caught too. After settle the
 * handler has finished, and bloc.state holds the outcome that the cases inspect.
 */
async function run(event: object, ...answers: Parameters<typeof answeringRepo>) {
  const { repo, requests } = answeringRepo(...answers);
  const bloc = new MyTradesBloc(repo);
  const states = recordStates(bloc);
  // The parameter is a plain object so that one helper serves all three event classes. The cast
  // only satisfies the compiler; the handler is still picked by the event's real class.
  bloc.add(event as MyTradesListEvent);
  await settle();
  return { bloc, states, requests };
}

const request = { _operation: 'Reports', sub_operation: 'GetTrades', page: '0' };

describe('MyTradesBloc', () => {
  describe('MyTradeAccountListEvent', () => {
    it('emits [Loading, Success] with the approved, numbered accounts in the answer order', async () => {
      // Only 37x1 and 37x5 pass the filter. 37x2 has the text "0" as its number, 37x3 and 37x6
      // have another status, and 37x4 fails because the status match is case-sensitive. 37x5 stays
      // because its 0 is a number and the filter compares with the text "0".
      const records = [
        liveAccount('37x1', '100234'),
        liveAccount('37x2', '0'),
        liveAccount('37x3', '100236', 'Pending'),
        liveAccount('37x4', '100237', 'approved'),
        liveAccount('37x5', 0),
        liveAccount('37x6', '100238', 'Disapproved'),
      ];
      const { bloc, states, requests } = await run(
        new MyTradeAccountListEvent({ _operation: 'FetchRecords' }, 'get'),
        ok({ records, count: records.length }),
      );
      expect(requests).toEqual([{ _operation: 'FetchRecords' }]);
      expect(states).toEqual(['MyTradeAccountListIsLoading', 'MyTradeAccountListIsSuccess']);
      expect((bloc.state as MyTradeAccountListIsSuccess).accounts.map((a) => a.id)).toEqual(['37x1', '37x5']);
    });

    it('takes no account from an answer without a count', async () => {
      // The account would pass the filter, but without a count approvedLiveAccounts returns an
      // empty list before it looks at the records. The outcome is still a success.
      const { bloc } = await run(
        new MyTradeAccountListEvent({}, 'get'),
        ok({ records: [liveAccount('37x1', '1')] }),
      );
      expect((bloc.state as MyTradeAccountListIsSuccess).accounts).toEqual([]);
    });

    // The rows fail at successive steps: the refusal check, the check that records is a list, and
    // the reading of a record that has already passed the filter. The first column only fills in
    // the test title.
    it.each([
      ['the back-end refuses', fail('No record found'), 'No record found'],
      ['records are not a list', ok({ records: 'none', count: 1 }), 'The account list answer has no records'],
      [
        'a balance is a text',
        ok({ records: [{ ...liveAccount('37x1', '1'), balance: '100' }], count: 1 }),
        'balance is not a number',
      ],
    ])('emits [Loading, Failed] when %s', async (_, answer, message) => {
      const { bloc, states } = await run(new MyTradeAccountListEvent({}, 'get'), answer);
      expect(states).toEqual(['MyTradeAccountListIsLoading', 'MyTradeAccountListIsFailed']);
      expect((bloc.state as MyTradeAccountListIsFailed).message).toBe(message);
    });
  });

  describe('MyTradesListEvent', () => {
    it('emits [Loading, Success] with the page, the whole count and the tag', async () => {
      // The answer mixes numbers and texts on purpose: ticket 12345 becomes "12345", volume "1.5"
      // becomes 1.5 and count "25" becomes 25. The total comes from the count, not from the two
      // records, and a missing volume stays undefined.
      const { bloc, states, requests } = await run(
        new MyTradesListEvent(request, 'loadMore'),
        ok({ records: [{ ticket: 12345, volume: '1.5', profit: '-3' }, { ticket: '2' }], count: '25' }),
      );
      expect(requests).toEqual([request]);
      expect(states).toEqual(['MyTradeIsLoading', 'MyTradeIsSuccess']);
      const success = bloc.state as MyTradeIsSuccess;
      expect([success.tag, success.total, success.records.map((t) => [t.ticket, t.volume])]).toEqual([
        'loadMore',
        25,
        [
          ['12345', 1.5],
          ['2', undefined],
        ],
      ]);
    });

    it('reads a page without a count as a total of 0', async () => {
      // One record arrives, yet the total is 0, so the total is not derived from the length of the
      // page.
      const { bloc } = await run(new MyTradesListEvent(request, 'get'), ok({ records: [{ ticket: '1' }] }));
      expect((bloc.state as MyTradeIsSuccess).total).toBe(0);
    });

    // These rows check only the state names and the tag, not the message. The tag must survive a
    // refusal as well as an error thrown while the answer is read.
    it.each([
      ['the answer has no records', ok({ count: 3 })],
      ['a volume is not a number', ok({ records: [{ ticket: '1', volume: 'abc' }], count: 1 })],
      ['the back-end client reports no connection', fail('No internet connection.')],
    ])('emits [Loading, Failed] with the tag when %s', async (_, answer) => {
      const { bloc, states } = await run(new MyTradesListEvent(request, 'filter'), answer);
      expect(states).toEqual(['MyTradeIsLoading', 'MyTradeIsFailed']);
      expect((bloc.state as MyTradeIsFailed).tag).toBe('filter');
    });
  });

  describe('MyTradesListEventForCsv', () => {
    it('emits the export states, apart from the list states, so a failed export leaves the list', async () => {
      // An empty export counts as a success with no records.
      const done = await run(new MyTradesListEventForCsv(request, 'get'), ok({ records: [], count: 0 }));
      expect(done.states).toEqual(['MyTradeIsLoadingForCsv', 'MyTradeIsSuccessForCsv']);
      expect((done.bloc.state as MyTradeIsSuccessForCsv).records).toEqual([]);

      // The second run has its own component, so its states start again from loading.
      const failed = await run(new MyTradesListEventForCsv(request, 'get'), fail('Too many records'));
      expect(failed.states).toEqual(['MyTradeIsLoadingForCsv', 'MyTradeIsFailedForCsv']);
      expect((failed.bloc.state as MyTradeIsFailedForCsv).message).toBe('Too many records');
    });
  });
});
