/*
 * Checks IBOptionBloc, which serves paged lists, exports, totals, contacts, the profile and
 * withdrawals. A fake repository hands out prepared answers in request order and records each
 * request, while a subscription records each state. Most tests go through `run`, which adds one
 * event and waits for it to finish; those about queueing or closing use `start` or build the bloc
 * themselves. Shared tables apply the same rules to each list type. The contact tests also read
 * and write the stored withdrawal statuses, so they reset that preference first.
 */
import { answeringRepo, fail, ok } from '@test/fixtures/activity_answers';
import { settle } from '@test/fixtures/sign_in';
import { getPrefString, prefStatus, setPrefString } from '@/common/utility/preference';
import type { Tag } from '@/common/constant/tag_data';
import { IBOptionBloc } from '../ib_option_bloc';
import * as E from '../ib_option_event';
import * as S from '../ib_option_state';

type Answers = Parameters<typeof answeringRepo>;
/**
 * The message expected when an answer claims success but its content cannot be read. A refusal
 * shows the back-end's own text instead.
 */
const lost = 'Something went wrong.';

/**
 * Builds a bloc whose requests are met by the given answers, the first request by the first
 * answer, so the order of the arguments matters in tests with several requests.
 */
function start(...answers: Answers) {
  const { repo, requests } = answeringRepo(...answers);
  const bloc = new IBOptionBloc(repo);
  const states: S.IBOptionState[] = [];
  // Subscribes before an event is added, so the loading state is caught; the initial state is not
  // in the list.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, requests };
}

/**
 * Adds a single event and returns once it and any follow-up have settled. The answers must cover
 * the follow-up requests as well.
 */
async function run(event: E.IBOptionEvent, ...answers: Answers) {
  const r = start(...answers);
  r.bloc.add(event);
  await settle();
  return r;
}

/** Class name with the tag and message a screen reads. */
const shape = (s: S.IBOptionState): unknown[] => {
  // Not every state has both fields. A missing one reads as undefined, which is why the expected
  // triples below contain undefined.
  const o = s as unknown as { tag?: string; message?: string };
  return [s.constructor.name, o.tag, o.message];
};

/**
 * Shared by many tests as one object, so `toBe(map)` can show that the bloc passed on the very
 * same map and not a copy.
 */
const map = { _operation: 'IBAccount', sub_operation: 'X', page: '0' };
const statistic = (ticket: string, extra: Record<string, unknown> = {}) => ({
  ticket,
  name: 'Aster Vale',
  volume: '0.01',
  open_time: '2021-05-03 10:20:30',
  ...extra,
});

describe('IBOptionBloc', () => {
  it('starts in IBOptionInitial', () => {
    expect(start().bloc.state).toBeInstanceOf(S.IBOptionInitial);
  });

  describe('pages: rows in answer order, the total and the tag back', () => {
    // Each entry holds a title, an event factory, the loading and success class names, and a
    // sample row. The loading class differs: statistics and withdrawal history use the list
    // variant. Some rows hold awkward values, such as a volume of 'x' in the commission summary,
    // which that row type must accept.
    const pages: [string, (m: typeof map, t: Tag) => E.IBOptionEvent, string, string, unknown][] = [
      [
        'statistics',
        (m, t) => new E.IBStatisticsListEvent(m, t),
        'IBOptionListIsLoading',
        'IBStatisticIsSuccess',
        statistic('1'),
      ],
      [
        'withdrawal history',
        (m, t) => new E.IBWithdrawListEvent(m, t),
        'IBOptionListIsLoading',
        'IBListIsSuccess',
        { name: 'a' },
      ],
      [
        'trade report',
        (m, t) => new E.IBReportTradeonEvent(m, t),
        'IBOptionIsLoading',
        'IBReportTradeIsSuccess',
        { ticket: 1 },
      ],
      [
        'transaction report',
        (m, t) => new E.IBReportTransactionEvent(m, t),
        'IBOptionIsLoading',
        'IBReportTransactionIsSuccess',
        { close_time: null },
      ],
      [
        'commission summary',
        (m, t) => new E.IBCommissionSummaryEvent(m, t),
        'IBOptionIsLoading',
        'IBCommissionSummaryIsSuccess',
        { volume: 'x' },
      ],
      [
        'live accounts',
        (m, t) => new E.IBLiveAccountEvent(m, t),
        'IBOptionIsLoading',
        'IBLiveAccountIsSuccess',
        { login: 7 },
      ],
      [
        'analytics',
        (m, t) => new E.IBReportAnalyticsEvent(m, t),
        'IBOptionIsLoading',
        'IBReportAnalyticsIsSuccess',
        { is_liveaccount: true },
      ],
    ];

    it.each(pages)(
      '%s: [loading(tag), success(rows, total, tag)]; the map goes out as it is',
      async (_, make, loading, success, row) => {
        // The count of 25 is larger than the two rows sent, so a total taken from the number of
        // rows would be noticed.
        const { states, requests } = await run(
          make(map, 'loadMore'),
          ok({ records: [row, row], count: '25' }),
        );
        expect(requests[0]).toBe(map);
        expect(states.map(shape)).toEqual([
          [loading, 'loadMore', undefined],
          [success, 'loadMore', undefined],
        ]);
        // The success classes differ, so the cast reads just the two fields they share here.
        const page = states[1] as unknown as { records: unknown[]; total: number };
        expect([page.records.length, page.total]).toEqual([2, 25]);
      },
    );

    // These pages accept the count as the text '25' or the number 42; the summary page further
    // down takes a number only.
    it.each(pages)('%s: a numeric count reads as the text one', async (_, make) => {
      const { bloc } = await run(make(map, 'get'), ok({ records: [], count: 42 }));
      expect((bloc.state as unknown as { total: number }).total).toBe(42);
    });

    it.each(pages)(
      '%s: fails with the message or the unreadable text, and the tag',
      async (_, make, loading, __, row) => {
        // Each answer goes to a fresh bloc. The missing count, the count '12.0' and the null row
        // each spoil the whole page, even where the other rows are readable. `success: 'yes'` is
        // not taken as success, and as it brings no error text the message is empty.
        for (const [answer, message] of [
          [fail('No record found'), 'No record found'],
          [ok({ records: [row] }), lost],
          [ok({ records: [row], count: '12.0' }), lost],
          [ok({ records: [row, null], count: 2 }), lost],
          [ok({ records: {}, count: 0 }), lost],
          [{ success: 'yes' }, ''],
        ] as const) {
          const { states } = await run(make(map, 'filter'), answer);
          // The tag must survive into the failure, so a screen can tell whether a first load, a
          // filter or a further page went wrong.
          expect(states.map(shape)).toEqual([
            [loading, 'filter', undefined],
            ['IBOptionIsFailed', 'filter', message],
          ]);
        }
      },
    );

    it('reads a statistics row: dates local, numbers from texts, a bad number fails the page', async () => {
      const { bloc } = await run(
        new E.IBStatisticsListEvent(map, 'get'),
        ok({ records: [statistic('7', { profit: null })], count: 1 }),
      );
      // The row is known to exist because the answer holds one; the `!` tells the compiler so.
      const row = (bloc.state as S.IBStatisticIsSuccess).records[0]!;
      // The time '2021-05-03 10:20:30' comes back with the same clock time and no zone suffix, so
      // no shift to UTC took place. The text '0.01' becomes a number, and a null profit becomes
      // undefined.
      expect([row.volume, row.open_time?.toIsoString(), row.profit]).toEqual([
        0.01,
        '2021-05-03T10:20:30.000',
        undefined,
      ]);
      // Null means no profit, but 'n/a' is a value that cannot be read as a number. One such field
      // fails the page instead of leaving a gap in the row.
      const bad = await run(
        new E.IBStatisticsListEvent(map, 'get'),
        ok({ records: [statistic('7', { profit: 'n/a' })], count: 1 }),
      );
      expect(bad.bloc.state).toEqual(new S.IBOptionIsFailed(lost, 'get'));
    });
  });

  describe('summary page: the count is a JSON integer', () => {
    // A missing or null count is allowed on this page and leaves the total undefined, whereas the
    // pages above fail without one.
    it.each([
      [42, 42],
      [undefined, undefined],
      [null, undefined],
    ])('count %p gives the total %p', async (count, total) => {
      const { bloc } = await run(
        new E.IBSummaryListEvent(map, 'get'),
        ok({ records: [{ name: 'a' }], count }),
      );
      expect(bloc.state).toBeInstanceOf(S.IBListIsSuccess);
      expect((bloc.state as S.IBListIsSuccess).total).toBe(total);
    });

    // Neither the text '42' nor the decimal 4.5 is a JSON integer, so both fail although the list
    // itself is readable.
    it.each(['42', 4.5])('count %p fails the page with its tag', async (count) => {
      const { states } = await run(
        new E.IBSummaryListEvent(map, 'pull_to_refresh'),
        ok({ records: [], count }),
      );
      expect(states.map(shape)).toEqual([
        ['IBOptionListIsLoading', 'pull_to_refresh', undefined],
        ['IBOptionIsFailed', 'pull_to_refresh', lost],
      ]);
    });
  });

  describe('exports: every row, no count; failures never take the list', () => {
    // Each entry holds a title, an event factory and the success class. The factories pass the tag
    // 'get', yet export states do not bring a tag back.
    const exports: [string, (m: typeof map) => E.IBOptionEvent, string][] = [
      ['statistics', (m) => new E.IBStatisticsListEventForCsv(m, 'get'), 'IBStatisticIsSuccessForCsv'],
      ['summary', (m) => new E.IBSummaryListEventForCsv(m, 'get'), 'IBListIsSuccessForCsv'],
      ['trade report', (m) => new E.IBReportTradeForCsvEvent(m, 'get'), 'IBReportTrandeIsSuccessForCsv'],
      [
        'transaction report',
        (m) => new E.IBReportTransactionForCsvEvent(m, 'get'),
        'IBReportTransactionIsSuccessForCsv',
      ],
      [
        'commission summary',
        (m) => new E.IBCommissionSummaryForCsvEvent(m, 'get'),
        'IBCommissionSummaryIsSuccessForCsv',
      ],
      ['live accounts', (m) => new E.IBLiveAccountForCsvEvent(m, 'get'), 'IBLiveAccountIsSuccessForCsv'],
      ['analytics', (m) => new E.IBReportAnalyticsForCsvEvent(m, 'get'), 'IBReportAnalyticsIsSuccessForCsv'],
    ];

    it.each(exports)(
      '%s: [IBOptionIsLoadingForCsv, success(rows)] without a count',
      async (_, make, success) => {
        // Three rows and no count: the same answer would fail a paged list, but an export has no
        // further pages to work out.
        const { states, requests } = await run(
          make(map),
          ok({ records: [{ ticket: '1' }, { ticket: '2' }, { ticket: '3' }] }),
        );
        expect(requests[0]).toBe(map);
        expect(states.map((s) => s.constructor.name)).toEqual(['IBOptionIsLoadingForCsv', success]);
        expect((states[1] as unknown as { records: unknown[] }).records).toHaveLength(3);
      },
    );

    it.each(exports)('%s: fails with IBOptionIsFailedForCsv and no tag', async (_, make) => {
      const refused = await run(make(map), fail('Too many rows'));
      // Separate loading and failure classes let a screen report a broken export while the list it
      // already shows stays in place.
      expect(refused.states).toEqual([
        S.ibOptionIsLoadingForCsv,
        new S.IBOptionIsFailedForCsv('Too many rows'),
      ]);
      // The single record is the number 1, not an object, so the whole export counts as
      // unreadable.
      const unreadable = await run(make(map), ok({ records: [1] }));
      expect(unreadable.bloc.state).toEqual(new S.IBOptionIsFailedForCsv(lost));
    });

    it('two exports in a row each start with the one loading state', async () => {
      const { bloc, states } = start(ok({ records: [] }), ok({ records: [] }));
      bloc.add(new E.IBStatisticsListEventForCsv(map, 'get'));
      bloc.add(new E.IBStatisticsListEventForCsv(map, 'get'));
      await settle();
      expect(states.map((s) => s.constructor.name)).toEqual([
        'IBOptionIsLoadingForCsv',
        'IBStatisticIsSuccessForCsv',
        'IBOptionIsLoadingForCsv',
        'IBStatisticIsSuccessForCsv',
      ]);
      // The two entries are the same object, so a listener must not take a new loading state to
      // mean a new instance.
      expect(states[0]).toBe(states[2]);
    });
  });

  describe('totals, then the list page', () => {
    // The two maps differ in their sub-operation, which makes the order of requests visible in the
    // assertions.
    const listMap = { sub_operation: 'IBStatistics' };
    const totalsMap = { sub_operation: 'IBStatisticsTotalCommissionVolume' };
    // Each entry holds a title, an event factory, the class names of the totals and page states,
    // and the name of the list event that follows.
    const reloads: [string, (tag: Tag) => E.IBOptionEvent, string, string, string][] = [
      [
        'statistics',
        (t) => new E.IBStatisticTotalCommisionVolumeEvent(listMap, totalsMap, t),
        'IBStatisticTotalCommissionVolumeIsSuccess',
        'IBStatisticIsSuccess',
        'IBStatisticsListEvent',
      ],
      [
        'summary',
        (t) => new E.IBSummaryTotalCommisionVolumeEvent(listMap, totalsMap, t),
        'IBSummaryTotalCommissionVolumeIsSuccess',
        'IBListIsSuccess',
        'IBSummaryListEvent',
      ],
    ];

    it.each(reloads)(
      '%s: totals loading, totals, list loading, page; totals map first',
      async (_, make, totals, page) => {
        // The first answer meets the totals request and the second the list request; swapped, the
        // totals could not be read.
        const { states, requests } = await run(
          make('filter'),
          ok({ records: { no_of_lots: 1.5, commission_amount: '12.00' } }),
          ok({ records: [{ ticket: '1' }], count: 1 }),
        );
        expect(requests).toEqual([totalsMap, listMap]);
        // Goes further than the equality above: the list map reaches the repository as the same
        // object the event was given.
        expect(requests[1]).toBe(listMap);
        // One event leads to two rounds. The tag runs through both loading states and the page,
        // but the totals state has none, hence the undefined.
        expect(states.map(shape)).toEqual([
          ['IBOptionCommissionVolumeIsLoading', 'filter', undefined],
          [totals, undefined, undefined],
          ['IBOptionListIsLoading', 'filter', undefined],
          [page, 'filter', undefined],
        ]);
        const t = states[1] as unknown as { lots: string; commission: string };
        // Both totals end up as texts. The number 1.5 becomes '1.5', while '12.00' keeps its zeros
        // because it is not parsed as a number.
        expect([t.lots, t.commission]).toEqual(['1.5', '12.00']);
      },
    );

    // Absent totals give the four-letter text 'null' rather than a null value, so code that shows
    // them has to compare with that text.
    it.each(reloads)('%s: totals the back-end did not send read "null"', async (_, make) => {
      const { states } = await run(make('get'), ok({ records: {} }), ok({ records: [], count: 0 }));
      const t = states[1] as unknown as { lots: string; commission: string };
      expect([t.lots, t.commission]).toEqual(['null', 'null']);
    });

    // A refusal of the totals does not stop the reload, since the list may still be available.
    it.each(reloads)('%s: a refused totals answer still asks for the list', async (_, make, __, page) => {
      const { states } = await run(make('get'), fail('No record found'), ok({ records: [], count: 0 }));
      expect(states.map(shape)).toEqual([
        ['IBOptionCommissionVolumeIsLoading', 'get', undefined],
        ['IBOptionIsFailed', 'get', 'No record found'],
        ['IBOptionListIsLoading', 'get', undefined],
        [page, 'get', undefined],
      ]);
      // The flag tells a screen that this failure is not the end and that a page is still on its
      // way.
      expect((states[1] as S.IBOptionIsFailed).pageFollows).toBe(true);
    });

    it.each(reloads)('%s: an unreadable totals answer ends the reload', async (_, make) => {
      // A success without `records` is unreadable, unlike the refusal above. It ends the reload,
      // so a second request would be a fault here and no second answer is supplied.
      const { states, requests } = await run(make('pull_to_refresh'), ok({ count: 1 }));
      expect(requests).toHaveLength(1);
      expect(states.map(shape)).toEqual([
        ['IBOptionCommissionVolumeIsLoading', 'pull_to_refresh', undefined],
        ['IBOptionIsFailed', 'pull_to_refresh', lost],
      ]);
      // With no page to come, a screen has to end its waiting here.
      expect((states[1] as S.IBOptionIsFailed).pageFollows).toBe(false);
    });

    it.each(reloads)(
      '%s: the list page queues behind events added meanwhile',
      async (_, make, totals, page, listEvent) => {
        // The answers follow the order of the queue and not of the reloads: totals, export,
        // totals, then the two list pages.
        const { bloc, states, requests } = start(
          ok({ records: { no_of_lots: '1', commission_amount: '2' } }),
          ok({ records: [] }),
          ok({ records: { no_of_lots: '3', commission_amount: '4' } }),
          ok({ records: [], count: 0 }),
          ok({ records: [], count: 0 }),
        );
        // All three events are added before any answer arrives. The first reload queues its list
        // event after its totals, by which time the export and the second reload are already
        // waiting.
        bloc.add(make('get'));
        bloc.add(new E.IBStatisticsListEventForCsv({ export: '1' }, 'get'));
        bloc.add(make('filter'));
        await settle();
        // Had the page been fetched directly within the reload, the list map would stand second
        // here instead of fourth.
        expect(requests).toEqual([totalsMap, { export: '1' }, totalsMap, listMap, listMap]);
        expect(states.map((s) => s.constructor.name)).toEqual([
          'IBOptionCommissionVolumeIsLoading',
          totals,
          'IBOptionIsLoadingForCsv',
          'IBStatisticIsSuccessForCsv',
          'IBOptionCommissionVolumeIsLoading',
          totals,
          'IBOptionListIsLoading',
          page,
          'IBOptionListIsLoading',
          page,
        ]);
        expect(listEvent).toMatch(/ListEvent$/);
      },
    );

    it('a closed component drops a late totals answer and asks for no list', async () => {
      // Will hold the resolver of the pending request, so the test decides when the answer
      // arrives.
      let answer: (v: unknown) => void = () => undefined;
      const requests: unknown[] = [];
      const repo = {
        doAccountAPICall: (m: unknown) => {
          requests.push(m);
          return new Promise((resolve) => {
            answer = resolve;
          });
        },
      };
      // The object has only the method needed here; the cast gets it past the constructor's type.
      const bloc = new IBOptionBloc(repo as never);
      const states: unknown[] = [];
      bloc.subscribe((s) => states.push(s));
      bloc.add(new E.IBStatisticTotalCommisionVolumeEvent(listMap, totalsMap, 'get'));
      // Lets the totals request go out before the bloc is closed. Closing earlier would not test a
      // late answer.
      await settle();
      bloc.close();
      // Arrives after closing and is perfectly readable, so nothing but the closing can explain
      // the missing totals state.
      answer(ok({ records: { no_of_lots: '1', commission_amount: '1' } }));
      await settle();
      // The list request normally follows the totals; its absence shows that no follow-up event
      // was run on the closed bloc.
      expect(requests).toEqual([totalsMap]);
      expect(states).toEqual([new S.IBOptionCommissionVolumeIsLoading('get')]);
    });
  });

  describe('contact lists', () => {
    // Contacts arrive as an object with numbered keys, not as a list.
    const contacts = ok({
      records: {
        '0': { name: 'Brook Hale', child_contactid: '7' },
        '1': { name: 'Cove Ray', child_contactid: '8' },
      },
    });
    // Meets the second request, which asks for the withdrawal statuses after the contacts were
    // read.
    const statuses = ok({ commission_withdraw_status: ['Pending', 'Completed', 'Rejected'] });
    const events: [string, () => E.IBOptionEvent][] = [
      ['IBContactList', () => new E.IBContactList(map)],
      ['IBContactListForReport', () => new E.IBContactListForReport(map)],
    ];

    // Stores a known value before each test. The first tests overwrite it, and the ones about a
    // failed pick list need it to prove that nothing was written.
    beforeEach(async () => {
      await setPrefString(prefStatus, '["Earlier"]');
    });

    it.each(events)('%s: rows in key order after the statuses are stored', async (_, make) => {
      const { bloc, states, requests } = await run(make(), contacts, statuses);
      // The contacts are asked for first with the caller's map, then the pick list with a map the
      // bloc builds itself.
      expect(requests).toEqual([
        map,
        { _operation: 'getPickList', picklist_name: 'commission_withdraw_status' },
      ]);
      expect(states[0]).toBe(S.ibOptionIsLoading);
      expect(bloc.state).toBeInstanceOf(S.IBContactIsSuccess);
      expect((bloc.state as S.IBContactIsSuccess).records.map((r) => r.child_contactid)).toEqual(['7', '8']);
      // The statuses are kept as JSON text in the preference, so they are parsed before comparing.
      expect(JSON.parse(await getPrefString(prefStatus))).toEqual(['Pending', 'Completed', 'Rejected']);
    });

    // The pick list is a side task: whichever way it fails, the two contacts are still shown and
    // no failure state takes their place.
    it.each([
      ['refused', fail('No picklist')],
      ['without a result', ok()],
      ['without the statuses', ok({ other: [] })],
    ])('a pick list %s keeps the stored statuses and shows the contacts', async (_, pickList) => {
      const { bloc } = await run(new E.IBContactList(map), contacts, pickList);
      expect((bloc.state as S.IBContactIsSuccess).records).toHaveLength(2);
      // Compares the raw text, so even rewriting the old statuses in another format would be
      // noticed.
      expect(await getPrefString(prefStatus)).toBe('["Earlier"]');
    });

    // An empty list is accepted as well as an empty object. A list with entries is not, as the
    // cases below show.
    it.each([[{}], [[]]])('records %p are no contacts', async (records) => {
      const { bloc } = await run(new E.IBContactList(map), ok({ records }), statuses);
      expect(bloc.state).toEqual(new S.IBContactIsSuccess([]));
    });

    it.each([
      ['refused', fail('No record found'), 'No record found'],
      ['a list of records', ok({ records: [{ name: 'a' }] }), lost],
      ['a record that is not an object', ok({ records: { '0': 'a' } }), lost],
    ])('%s: IBContactIsFailed with the empty tag and no pick list', async (_, answer, message) => {
      const { bloc, requests } = await run(new E.IBContactList(map), answer);
      // The statuses are requested only after the contacts could be read, so a failure here leaves
      // a single request.
      expect(requests).toHaveLength(1);
      expect(bloc.state).toEqual(new S.IBContactIsFailed(message, ''));
    });
  });

  describe('SearchContactEvent', () => {
    it('emits [SearchContactIsLoading, SearchContactIsSuccess(rows, "")] and asks for nothing more', async () => {
      const { states, requests } = await run(
        new E.SearchContactEvent(map),
        ok({ records: { '0': { name: 'a' } } }),
      );
      // Unlike the contact lists above, a search does not go on to fetch the statuses.
      expect(requests).toHaveLength(1);
      expect(states[0]).toBe(S.searchContactIsLoading);
      expect(states[1]).toBeInstanceOf(S.SearchContactIsSuccess);
      expect((states[1] as S.SearchContactIsSuccess).records).toHaveLength(1);
      expect((states[1] as S.SearchContactIsSuccess).tag).toBe('');
    });

    it('a refused search is SearchContactIsFailed with the message', async () => {
      const { bloc } = await run(new E.SearchContactEvent(map), fail('No record found'));
      expect(bloc.state).toEqual(new S.SearchContactIsFailed('No record found'));
    });
  });

  describe('profile, join and withdrawal', () => {
    it('IBProfileEvent reads customer_details; without it the profile fails with the empty tag', async () => {
      const { bloc, states } = await run(
        new E.IBProfileEvent(map),
        ok({ customer_details: { record_status: 'Approved' } }),
      );
      expect(states[0]).toBe(S.ibOptionIsLoading);
      expect((bloc.state as S.IBProfileIsSuccess).profile.recordStatus).toBe('Approved');
      // The answer holds just the status; a first name that was not sent reads as an empty text.
      expect((bloc.state as S.IBProfileIsSuccess).profile.firstname).toBe('');
      // A success without `customer_details` is unreadable. The event has no tag, so the failure
      // carries an empty one.
      expect((await run(new E.IBProfileEvent(map), ok({}))).bloc.state).toEqual(
        new S.IBOptionIsFailed(lost, ''),
      );
      expect((await run(new E.IBProfileEvent(map), fail('M'))).bloc.state).toEqual(
        new S.IBOptionIsFailed('M', ''),
      );
    });

    // The message is optional: without `ib_message` the submission is still a success, with
    // undefined in its place. `%#` puts the index of the case in the title, as these rows have no
    // name.
    it.each([
      [ok({ ib_message: 'Thank you' }), new S.IbProfileSubmitIsSuccess('Thank you')],
      [ok({}), new S.IbProfileSubmitIsSuccess(undefined)],
      [fail('Refused'), new S.IBOptionIsFailed('Refused', '')],
    ])('IBProfileCheckEvent %#', async (answer, final) => {
      const { bloc, states } = await run(new E.IBProfileCheckEvent(map), answer);
      expect(states[0]).toBe(S.ibOptionIsLoading);
      expect(bloc.state).toEqual(final);
    });

    // The two totals differ when absent: missing lots read 'null', a missing commission reads as
    // an empty text. Sent as numbers, 1.5 and 12 become '1.5' and '12'.
    it.each([
      [
        ok({ records: { no_of_lots: 1.5, earned_commission: 12 } }),
        new S.IBWithdrawTotalCommissionVolumeIsSuccess('1.5', '12'),
      ],
      [ok({ records: {} }), new S.IBWithdrawTotalCommissionVolumeIsSuccess('null', '')],
      [fail('M'), new S.IBOptionIsFailed('M', 'get')],
      [ok({}), new S.IBOptionIsFailed(lost, 'get')],
    ])('IBWithDrawTotalCommisionVolumeEvent %#', async (answer, final) => {
      const { states } = await run(new E.IBWithDrawTotalCommisionVolumeEvent(map, 'get'), answer);
      expect(states).toEqual([new S.IBOptionCommissionVolumeIsLoading('get'), final]);
    });

    // The result is read from `record`, in the singular, unlike the lists. An empty one is a
    // success without a message, but a missing one is unreadable.
    it.each([
      [
        ok({ record: { message: 'Withdrawal requested' } }),
        new S.IBWithdrawProcessIsSuccess('Withdrawal requested'),
      ],
      [ok({ record: {} }), new S.IBWithdrawProcessIsSuccess(undefined)],
      [fail('Nothing to withdraw'), new S.IBWithdrawProcessIsFailed('Nothing to withdraw')],
      [ok({}), new S.IBWithdrawProcessIsFailed(lost)],
    ])('IBWithDrawProcess sends once %#', async (answer, final) => {
      const { states, requests } = await run(new E.IBWithDrawProcess(map, 'get'), answer);
      // Holds for the failed and unreadable answers too. Repeating the request could ask for the
      // same withdrawal twice.
      expect(requests).toHaveLength(1);
      expect(states).toEqual([S.ibOptionIsLoading, final]);
    });

    it('an unreadable withdrawal-history page fails with its own tag', async () => {
      const { bloc } = await run(
        new E.IBWithdrawListEvent(map, 'loadMore'),
        ok({ records: [{ name: 'a' }] }),
      );
      // The count is missing, so the page fails, and the tag shows that it was a further page
      // being loaded.
      expect(bloc.state).toEqual(new S.IBOptionIsFailed(lost, 'loadMore'));
    });
  });

  it('an event of another class yields nothing and the next one still runs', async () => {
    // A subclass the bloc has no handling for. Its props are empty because the base class requires
    // the getter.
    class Stray extends E.IBOptionEvent {
      get props(): readonly unknown[] {
        return [];
      }
    }
    // One answer is enough: the stray event must not use it up, or the profile request would be
    // left without the refusal expected below.
    const { bloc, states } = start(fail('M'));
    bloc.add(new Stray());
    bloc.add(new E.IBProfileEvent(map));
    await settle();
    expect(states.map((s) => s.constructor.name)).toEqual(['IBOptionIsLoading', 'IBOptionIsFailed']);
  });

  it('states with other data are delivered; equal states compare equal', () => {
    expect(new S.IBOptionIsFailed('a', 'get').equals(new S.IBOptionIsFailed('b', 'get'))).toBe(false);
    expect(new S.IBOptionListIsLoading('get').equals(new S.IBOptionListIsLoading('loadMore'))).toBe(false);
    expect(new S.SearchContactIsFailed('a').equals(new S.SearchContactIsFailed('a'))).toBe(true);
    // The second event gets a copy of the map, so equality has to look at the map's contents and
    // not at its identity.
    expect(
      new E.IBStatisticsListEvent(map, 'get').equals(new E.IBStatisticsListEvent({ ...map }, 'get')),
    ).toBe(true);
  });
});
