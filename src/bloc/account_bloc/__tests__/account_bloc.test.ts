/*
 * Runs AccountBloc against a scripted repository and checks the states it publishes for lists,
 * leverage cancels and partner exports. makeBloc queues the answers, records each request map and
 * collects the states twice, as objects and as names. A test adds its events, waits for settle and
 * then reads the arrays, where a loading state at an even index is followed by its outcome at the
 * next odd one.
 */
import { type Answer, fail, ok, recordStates, settle } from '@test/fixtures/sign_in';
import type { AccountRepo } from '@/repository/account_repo';
import { cancelLeverageRequest } from '@/repository/account_requests';
import { AccountBloc } from '../account_bloc';
import {
  AccountDemoListEvent,
  AccountIBListEvent,
  AccountIBListForCsvEvent,
  AccountLeverageDeleteEvent,
  AccountLeverageListEvent,
  AccountLiveListEvent,
} from '../account_event';
import {
  AccountDeleteLeverageIsSuccess,
  AccountIBListIsFailedForCsv,
  AccountIBListIsSuccess,
  AccountIBListIsSuccessForCsv,
  AccountIsFailed,
  AccountLeverageDeleteIsFailed,
  AccountLiveListIsSuccess,
} from '../account_state';

/**
 * Builds a bloc whose repository gives the answers in the order passed. An Error among them is
 * thrown instead of returned, which plays a lost call.
 */
function makeBloc(...answers: (Answer | Error)[]) {
  const queue = [...answers];
  const sent: unknown[] = [];
  const call = jest.fn(async (map: unknown) => {
    // Recorded before the answer is picked, so a request that ends in an exception is still in
    // sent.
    sent.push(map);
    const next = queue.shift();
    // An empty queue throws 'no answer', so a request the test did not plan for ends in a failed
    // state instead of returning undefined to the bloc.
    if (next === undefined || next instanceof Error) throw next ?? new Error('no answer');
    return next;
  });
  // Both repository methods share one mock, so a single queue and a single sent list cover page
  // and export calls in the order they are made.
  const repo = { doAccountAPICall: call, doAccountExportCall: call } as unknown as AccountRepo;
  const bloc = new AccountBloc(repo);
  const states: object[] = [];
  bloc.subscribe((s) => states.push(s));
  // states and names are filled side by side from the same bloc: states[1] is the object whose
  // class name is names[1].
  return { bloc, states, names: recordStates(bloc), sent };
}

/**
 * The balance can be replaced to build a record the live parser refuses; with n = 2 the id is 37x2
 * and the account number 10002.
 */
const liveRecord = (n: number, balance: unknown = 100) => ({
  id: `37x${n}`,
  account_no: `1000${n}`,
  balance,
});
const request = { _operation: 'FetchRecords', module: 'LiveAccount', page: '0' };

describe('AccountBloc', () => {
  describe('list events', () => {
    it('emits [AccountIsLoading, AccountLiveListIsSuccess] with the records, count and tag', async () => {
      const { bloc, names, states, sent } = makeBloc(
        ok({ records: [liveRecord(1), liveRecord(2)], count: '12' }),
      );
      bloc.add(new AccountLiveListEvent(request, 'get'));
      await settle();
      expect(sent).toEqual([request]);
      expect(names).toEqual(['AccountIsLoading', 'AccountLiveListIsSuccess']);
      const success = states[1] as AccountLiveListIsSuccess;
      expect(success.records.map((r) => r.id)).toEqual(['37x1', '37x2']);
      // The count was sent as the text '12' and arrives as the number 12. It is the total of the
      // whole list, so it may exceed the two records on this page.
      expect([success.total, success.tag]).toEqual([12, 'get']);
    });

    // Each row is an answer and the failure text expected for it. In the balance row the first
    // record is good and the second is not: one unreadable record fails the whole page, and no
    // partial list is published.
    test.each([
      ['a back-end refusal', fail('Access denied'), 'Access denied'],
      [
        'one balance sent as a text',
        ok({ records: [liveRecord(1), liveRecord(2, '100')], count: 2 }),
        'balance is not a number',
      ],
      ['no result', ok(), 'The list answer has no result'],
      ['a "success" given as a text', { success: 'true', result: { records: [] } }, undefined],
      ['a lost call', new Error('socket closed'), 'socket closed'],
    ])('emits [AccountIsLoading, AccountIsFailed] on %s, with the tag', async (_, answer, message) => {
      const { bloc, names, states } = makeBloc(answer);
      bloc.add(new AccountLiveListEvent(request, 'loadMore'));
      await settle();
      expect(names).toEqual(['AccountIsLoading', 'AccountIsFailed']);
      const failed = states[1] as AccountIsFailed;
      expect(failed.tag).toBe('loadMore');
      // A row with an undefined message pins only the state and the tag, not the wording.
      if (message !== undefined) expect(failed.message).toBe(message);
    });

    // A missing count is no error and gives a total of 0, unlike a count that is present but
    // malformed, which fails the request.
    it.each<[string, (map: typeof request, tag: 'get') => object]>([
      ['live', (m, t) => new AccountLiveListEvent(m, t)],
      ['partner', (m, t) => new AccountIBListEvent(m, t)],
    ])('reads a %s page without a count as a total of 0', async (_, make) => {
      const { bloc, states } = makeBloc(ok({ records: [{ email: 'a@example.com' }] }));
      bloc.add(make(request, 'get') as AccountLiveListEvent);
      await settle();
      expect((states[1] as { total: number }).total).toBe(0);
    });

    // Both events are added before either is answered. The expected order shows the second one
    // loading only after the first page is out; handled side by side, both would load before
    // either page arrived.
    it('publishes both of two equal pages in a row', async () => {
      const page = ok({ records: [liveRecord(1)], count: 1 });
      const { bloc, names } = makeBloc(page, page);
      bloc.add(new AccountLiveListEvent(request, 'get'));
      bloc.add(new AccountLiveListEvent(request, 'get'));
      await settle();
      expect(names).toEqual([
        'AccountIsLoading',
        'AccountLiveListIsSuccess',
        'AccountIsLoading',
        'AccountLiveListIsSuccess',
      ]);
    });

    // The demo balance here is the text '10000', which the demo parser accepts although a text
    // balance fails a live page, so the record parsers cannot be swapped for one another.
    it.each([
      [AccountDemoListEvent, { account_no: '500871', balance: '10000' }, 'AccountDemoListIsSuccess'],
      [
        AccountLeverageListEvent,
        { id: '39x1', liveaccountid: { value: '37x1', label: '100234' } },
        'AccountLeverageListIsSuccess',
      ],
    ])('reads the demo and leverage pages by their own records', async (Event, record, success) => {
      const { bloc, names } = makeBloc(ok({ records: [record], count: 1 }));
      bloc.add(new Event(request, 'get'));
      await settle();
      expect(names).toEqual(['AccountIsLoading', success]);
    });
  });

  describe('AccountLeverageDeleteEvent', () => {
    it('emits the saved record for the cancelled record id', async () => {
      const { bloc, names, states, sent } = makeBloc(
        ok({ record: { id: '39x4', record_status: 'Cancelled' } }),
      );
      bloc.add(new AccountLeverageDeleteEvent(cancelLeverageRequest('39x4'), '39x4'));
      await settle();
      // A cancel goes out as a save of the existing record with a new status, not as a delete, and
      // recordId selects the record to change.
      expect(sent[0]).toEqual({
        _operation: 'SaveRecord',
        module: 'LeverageHistory',
        values: { record_status: 'Cancelled', request_from: 'DareruveDovivu' },
        recordId: '39x4',
      });
      expect(names).toEqual(['AccountDeleteLoading', 'AccountDeleteLeverageIsSuccess']);
      const success = states[1] as AccountDeleteLeverageIsSuccess;
      // recordId is taken from the event, while record_status is read from the record in the
      // answer.
      expect([success.recordId, success.record.record_status]).toEqual(['39x4', 'Cancelled']);
    });

    // In the second row the answer succeeds but its result is {}. The result passes as a map, then
    // its record is undefined and asMap throws the expected text, so the cancel is not reported as
    // done.
    test.each([
      [
        'a refusal',
        fail('Only a pending request can be cancelled.'),
        'Only a pending request can be cancelled.',
      ],
      ['an answer without the record', ok({}), 'record is not a JSON object'],
      ['a lost connection', new Error('offline'), 'offline'],
    ])('emits AccountLeverageDeleteIsFailed with its text on %s', async (_, answer, message) => {
      const { bloc, names, states } = makeBloc(answer);
      bloc.add(new AccountLeverageDeleteEvent(cancelLeverageRequest('39x4'), '39x4'));
      await settle();
      expect(names).toEqual(['AccountDeleteLoading', 'AccountLeverageDeleteIsFailed']);
      // The id must survive a failure too, since it tells the screen which row to restore.
      expect((states[1] as AccountLeverageDeleteIsFailed).recordId).toBe('39x4');
      expect((states[1] as AccountLeverageDeleteIsFailed).message).toBe(message);
    });
  });

  describe('partner events', () => {
    it('a page carries the referral link, "" when missing', async () => {
      const { bloc, states } = makeBloc(
        ok({
          records: [{ email: 'a@example.com', volume: '1.5' }],
          count: 1,
          referral_affiliate_link: 'https://x/r',
        }),
        ok({ records: [], count: 0 }),
      );
      bloc.add(new AccountIBListEvent(request, 'get'));
      bloc.add(new AccountIBListEvent(request, 'loadMore'));
      await settle();
      // Loading states sit between the two pages, so the success states are picked by class and
      // not by index.
      const pages = states.filter((s): s is AccountIBListIsSuccess => s instanceof AccountIBListIsSuccess);
      expect(pages.map((p) => [p.referralLink, p.tag])).toEqual([
        ['https://x/r', 'get'],
        ['', 'loadMore'],
      ]);
    });

    // volume may come as numeric text, such as '1.5' in the test above, but 'lots' cannot be read
    // as a number and fails the page.
    it('a partner page that cannot be read fails with its own text and the tag', async () => {
      const { bloc, states } = makeBloc(ok({ records: [{ volume: 'lots' }], count: 1 }));
      bloc.add(new AccountIBListEvent(request, 'pull_to_refresh'));
      await settle();
      const failed = states[1] as AccountIsFailed;
      expect([failed.tag, failed.message]).toEqual(['pull_to_refresh', 'volume is not a number']);
    });

    it('the export emits its records alone; a failed export fails apart from the list', async () => {
      const { bloc, names, states } = makeBloc(
        ok({ records: [{ email: 'a@example.com' }], count: 1 }),
        ok({ records: [{ volume: '' }] }),
        fail('Too many rows to export.'),
      );
      // The three events use up the three answers in order: a good page, a page with an empty
      // volume, and a refusal. Their outcomes are therefore at indexes 1, 3 and 5 of states.
      bloc.add(new AccountIBListForCsvEvent(request, 'get'));
      bloc.add(new AccountIBListForCsvEvent(request, 'get'));
      bloc.add(new AccountIBListForCsvEvent(request, 'get'));
      await settle();
      expect(names).toEqual([
        'AccountIBListIsLoadingForCsv',
        'AccountIBListIsSuccessForCsv',
        'AccountIBListIsLoadingForCsv',
        'AccountIBListIsFailedForCsv',
        'AccountIBListIsLoadingForCsv',
        'AccountIBListIsFailedForCsv',
      ]);
      expect((states[1] as AccountIBListIsSuccessForCsv).records).toHaveLength(1);
      // AccountIsFailed belongs to the list on the screen, so an export must not publish it,
      // whether the answer was unreadable or refused.
      expect(states.some((s) => s instanceof AccountIsFailed)).toBe(false);
      expect((states[5] as AccountIBListIsFailedForCsv).message).toBe('Too many rows to export.');
    });
  });
});
