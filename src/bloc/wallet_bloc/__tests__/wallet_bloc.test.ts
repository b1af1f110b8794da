/*
 * Drives a WalletBloc with a queue-fed repository and checks the states it emits, the day groups
 * it builds and the requests it sends. A test queues its answers, adds events, and awaits `settle`
 * before it reads anything, since the handlers finish asynchronously. The user profile lives in
 * the shared preferences fake and decides the date format and zone of the day texts, so it has to
 * be set before a list event is added. Balances, pages and exports have separate groups of tests,
 * and the export group also checks that the day map of the pages is left alone.
 */
import { fail, ok, settle } from '@test/fixtures/sign_in';
import { TagData, type Tag } from '@/common/constant/tag_data';
import { preferencesFake } from '@/platform/__fakes__/preferences';
import { WalletRepo } from '@/repository/wallet_repo';
import { readEnvelopeRecords, type RecordReader } from '@/webservices/web_service';
import { WalletBloc } from '../wallet_bloc';
import { FetchEWalletBalanceEvent, WalletListEvent, WalletListEventForCsv } from '../wallet_event';
import {
  EWalletBalanceIsFailed,
  EWalletBalanceIsSuccess,
  EWalletIsFailed,
  EWalletIsFailedForCsv,
  EWalletListForCSVIsSuccess,
  EWalletListIsSuccess,
  type WalletState,
} from '../wallet_state';

type Answer = Record<string, unknown>;

/**
 * Both calls draw on the same queue and write to the same log, so answers are used up in the order
 * they were pushed, whichever kind of event asks for them.
 */
class FakeRepo extends WalletRepo {
  readonly answers: Answer[] = [];
  readonly sent: Readonly<Record<string, unknown>>[] = [];

  /**
   * The request is logged before the queue is looked at, so it shows up even when the call then
   * throws. An empty queue rejects, and the bloc turns that into its general failure text.
   */
  override async walletAPICall(request: Readonly<Record<string, unknown>>): Promise<Answer> {
    this.sent.push(request);
    const answer = this.answers.shift();
    if (answer === undefined) throw new Error('nothing to answer');
    return answer;
  }

  /**
   * Goes through `walletAPICall`, so an export uses one queued answer and logs one request. The
   * answer then passes through the real `readEnvelopeRecords` with the record reader that the bloc
   * handed in.
   */
  override async walletExportCall(
    request: Readonly<Record<string, unknown>>,
    record?: RecordReader,
  ): Promise<Answer> {
    return readEnvelopeRecords(await this.walletAPICall(request), { record });
  }
}

/**
 * `extra` is spread last and therefore wins: `{ modifiedtime: null }` replaces the copy of
 * `createdtime`. The time is typed `unknown` so that a test can also pass null or a text that is
 * no date.
 */
const movement = (id: string, createdtime: unknown, extra: Answer = {}): Answer => ({
  id,
  amount: '10.00',
  currency: 'USD',
  transaction_type: '1',
  transaction_id: `T${id}`,
  createdtime,
  modifiedtime: createdtime,
  ...extra,
});

/**
 * The count defaults to the number of records. Passing `undefined` gives that default too, so an
 * answer without a count has to be built with `ok` directly.
 */
const page = (records: Answer[], count: unknown = records.length): Answer => ok({ records, count });

/**
 * The reset comes first, so null leaves the store without a profile instead of with the one from
 * `beforeEach`.
 */
function setProfile(customerDetails: Answer | null): void {
  preferencesFake.reset();
  if (customerDetails !== null) {
    preferencesFake.values.set('pref_user_profile', JSON.stringify({ customer_details: customerDetails }));
  }
}

/**
 * The subscription is made before an event is added, so `states` starts with the first emitted
 * state; the initial one is not part of it.
 */
function setUp(): { bloc: WalletBloc; repo: FakeRepo; states: WalletState[] } {
  const repo = new FakeRepo();
  const bloc = new WalletBloc(repo);
  const states: WalletState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, repo, states };
}

const names = (states: readonly WalletState[]): string[] => states.map((s) => s.constructor.name);
/**
 * Throws when no state of the class was emitted, so a test stops with the class name in the
 * message instead of failing later on an undefined value.
 */
const lastOf = <T>(states: readonly WalletState[], type: new (...args: never[]) => T): T => {
  const found = states.filter((s): s is WalletState & T => s instanceof type);
  const last = found[found.length - 1];
  if (last === undefined) throw new Error(`no ${type.name}`);
  return last;
};
/**
 * Pairs in an array make the order of the days part of the comparison, along with the order of the
 * ids within a day.
 */
const days = (state: EWalletListIsSuccess): [string, string[]][] =>
  [...state.dayWiseMap.entries()].map(([day, list]) => [day, list.map((m) => m.id)]);

/**
 * The answer must be queued before the event is added, and the wait at the end lets a test load
 * several pages one after the other.
 */
async function listPage(bloc: WalletBloc, repo: FakeRepo, answer: Answer, tag: Tag): Promise<void> {
  repo.answers.push(answer);
  bloc.add(new WalletListEvent({ _operation: 'FetchRecords' }, tag));
  await settle();
}

// With this format 31 May 2024 reads "31-05-2024". Tests that need another profile call
// `setProfile` again before they add their event.
beforeEach(() => setProfile({ portal_dateformate: 'dd-mm-yyyy', portal_timezone: 'UTC' }));

describe('WalletBloc balances', () => {
  // The number 2450.75 comes out as the text "2450.75", and a record without fields gives empty
  // texts instead of failing the whole list.
  it('reads one balance per currency, and sends the map unchanged', async () => {
    const { bloc, repo, states } = setUp();
    const map = { _operation: 'FetchEwalletBalance', module: 'Ewallet', response_type: 'List' };
    repo.answers.push(ok({ ewallet_balance: [{ total_amount: 2450.75, currency: 'USD' }, {}] }));
    bloc.add(new FetchEWalletBalanceEvent(map, TagData.tagGet));
    await settle();
    expect(repo.sent).toEqual([map]);
    expect(names(states)).toEqual(['EWalletBalanceIsLoading', 'EWalletBalanceIsSuccess']);
    const list = lastOf(states, EWalletBalanceIsSuccess).list;
    expect(list.map((b) => [b.totalAmount, b.currency])).toEqual([
      ['2450.75', 'USD'],
      ['', ''],
    ]);
  });

  // The first row takes its text from the envelope. The second is a successful envelope without a
  // balance list, which makes the handler throw and end in the general text.
  it.each([
    ['a failed envelope', fail('Login Failed'), 'Login Failed'],
    ['an answer without balances', ok({}), 'Something went wrong.'],
  ])('%s fails with a message', async (_name, answer, message) => {
    const { bloc, repo, states } = setUp();
    repo.answers.push(answer);
    bloc.add(new FetchEWalletBalanceEvent({}, TagData.tagGet));
    await settle();
    expect(names(states)).toEqual(['EWalletBalanceIsLoading', 'EWalletBalanceIsFailed']);
    expect(lastOf(states, EWalletBalanceIsFailed).message).toBe(message);
  });

  // No wait between the two adds: the second handler starts only after the first has ended, so the
  // states come in pairs and not as two loadings in a row. The loading between the two equal
  // success states also keeps the second from being dropped as a repeat.
  it('two balance requests in a row each give their states', async () => {
    const { bloc, repo, states } = setUp();
    repo.answers.push(ok({ ewallet_balance: [] }), ok({ ewallet_balance: [] }));
    bloc.add(new FetchEWalletBalanceEvent({}, TagData.tagGet));
    bloc.add(new FetchEWalletBalanceEvent({}, TagData.tagGet));
    await settle();
    expect(names(states)).toEqual([
      'EWalletBalanceIsLoading',
      'EWalletBalanceIsSuccess',
      'EWalletBalanceIsLoading',
      'EWalletBalanceIsSuccess',
    ]);
  });
});

describe('WalletBloc pages and day groups', () => {
  // Movement 4 comes after one of 30 May but still joins the 31 May group, and the count given as
  // the text "6" is read as a number.
  it('groups by day in order of first appearance; a later page joins the day that ended the last one', async () => {
    const { bloc, repo, states } = setUp();
    await listPage(
      bloc,
      repo,
      page(
        [
          movement('1', '2024-05-31 10:00:00'),
          movement('2', '2024-05-31 09:00:00'),
          movement('3', '2024-05-30 18:00:00'),
          movement('4', '2024-05-31 08:00:00'),
        ],
        '6',
      ),
      TagData.tagGet,
    );
    const first = lastOf(states, EWalletListIsSuccess);
    expect(first.count).toBe(6);
    expect(days(first)).toEqual([
      ['31-05-2024', ['1', '2', '4']],
      ['30-05-2024', ['3']],
    ]);
    // Movement 5 is of 30 May and joins movement 3 in the existing group, while 29 May is a new
    // key and goes to the end.
    await listPage(
      bloc,
      repo,
      page([movement('5', '2024-05-30 08:00:00'), movement('6', '2024-05-29 08:00:00')], 6),
      TagData.tagLoadMore,
    );
    const second = lastOf(states, EWalletListIsSuccess);
    expect(second.list.map((m) => m.id)).toEqual(['5', '6']);
    // The same map object is extended in place, so `first` now shows the second page as well; its
    // days had to be checked before this page was loaded.
    expect(second.dayWiseMap).toBe(first.dayWiseMap);
    expect(days(second)).toEqual([
      ['31-05-2024', ['1', '2', '4']],
      ['30-05-2024', ['3', '5']],
      ['29-05-2024', ['6']],
    ]);
  });

  // A map handed out earlier keeps its day, because these tags make the bloc put a new map in
  // place instead of emptying the old one.
  it.each([TagData.tagGet, TagData.tagFilter, TagData.tagPullToRefresh])(
    '"%s" starts a new map and leaves the old one as it was',
    async (tag) => {
      const { bloc, repo, states } = setUp();
      await listPage(bloc, repo, page([movement('1', '2024-05-31 10:00:00')]), TagData.tagGet);
      const old = lastOf(states, EWalletListIsSuccess).dayWiseMap;
      await listPage(bloc, repo, page([movement('2', '2024-05-01 10:00:00')]), tag);
      const next = lastOf(states, EWalletListIsSuccess);
      expect(next.dayWiseMap).not.toBe(old);
      expect([...old.keys()]).toEqual(['31-05-2024']);
      expect(days(next)).toEqual([['01-05-2024', ['2']]]);
    },
  );

  // Server times are read as UTC and then moved to the zone: 23:30 in Johannesburg is 01:30 on the
  // next day, and 01:00 in New York, four hours behind in June, is 21:00 on the day before.
  it.each([
    ['UTC stays UTC', 'UTC', '2024-05-31 23:30:00', '31-05-2024'],
    [
      'a zone two hours ahead moves 23:30 to the next day',
      'Africa/Johannesburg',
      '2024-05-31 23:30:00',
      '01-06-2024',
    ],
    ['a zone behind moves 01:00 to the day before', 'America/New_York', '2024-06-01 01:00:00', '31-05-2024'],
    ['an unknown zone reads as UTC', 'Mars/Olympus', '2024-05-31 23:30:00', '31-05-2024'],
    ['no zone reads as UTC', '', '2024-05-31 23:30:00', '31-05-2024'],
  ])('%s', async (_name, zone, createdtime, day) => {
    setProfile({ portal_dateformate: 'dd-mm-yyyy', portal_timezone: zone });
    const { bloc, repo, states } = setUp();
    await listPage(bloc, repo, page([movement('1', createdtime)]), TagData.tagGet);
    expect(days(lastOf(states, EWalletListIsSuccess))).toEqual([[day, ['1']]]);
  });

  // The time lies half an hour before midnight, so a zone an hour ahead would show up as 1 June.
  // The "T" between date and time also has to be readable.
  it.each([
    ['no profile at all', null],
    ['a profile without a format', { portal_timezone: 'UTC' }],
  ])('%s reads as yyyy-MM-dd in UTC', async (_name, details) => {
    setProfile(details);
    const { bloc, repo, states } = setUp();
    await listPage(bloc, repo, page([movement('1', '2024-05-31T23:30:00')]), TagData.tagGet);
    expect(days(lastOf(states, EWalletListIsSuccess))).toEqual([['2024-05-31', ['1']]]);
  });

  // `count` is what the answer states and `loaded` is what it holds, so 25 and 1 can stand side by
  // side. Without a count the one record is ignored and both are 0.
  it.each([
    ['a count as text', page([movement('1', '2024-05-31 10:00:00')], '25'), 25, 1],
    ['a count as a number', page([movement('1', '2024-05-31 10:00:00')], 25), 25, 1],
    ['no count: no records are read', ok({ records: [movement('1', '2024-05-31 10:00:00')] }), 0, 0],
    ['an empty page', page([], '0'), 0, 0],
    [
      'a movement without modifiedtime',
      page([movement('1', '2024-05-31 10:00:00', { modifiedtime: null })]),
      1,
      1,
    ],
  ])('%s', async (_name, answer, count, loaded) => {
    const { bloc, repo, states } = setUp();
    await listPage(bloc, repo, answer, TagData.tagGet);
    const success = lastOf(states, EWalletListIsSuccess);
    expect([success.count, success.list.length]).toEqual([count, loaded]);
  });

  // The rows fail at different steps: the envelope itself, the count, a movement's day text, and
  // the check that the records are a list. Only the first has a message of its own.
  it.each([
    ['a failed envelope', fail('The ledger is busy.'), 'The ledger is busy.'],
    [
      'a count that is not a number',
      page([movement('1', '2024-05-31 10:00:00')], 'abc'),
      'Something went wrong.',
    ],
    ['a movement without createdtime', page([movement('1', null)]), 'Something went wrong.'],
    ['a date that does not read', page([movement('1', 'yesterday')]), 'Something went wrong.'],
    ['records that are not a list', ok({ records: {}, count: 1 }), 'Something went wrong.'],
  ])('%s on a load-more keeps its tag and the days before it', async (_name, answer, message) => {
    const { bloc, repo, states } = setUp();
    await listPage(bloc, repo, page([movement('1', '2024-05-31 10:00:00')], 5), TagData.tagGet);
    const map = lastOf(states, EWalletListIsSuccess).dayWiseMap;
    await listPage(bloc, repo, answer, TagData.tagLoadMore);
    expect(names(states).slice(-2)).toEqual(['EWalletIsLoading', 'EWalletIsFailed']);
    const failed = lastOf(states, EWalletIsFailed);
    expect([failed.tag, failed.message]).toEqual([TagData.tagLoadMore, message]);
    // Load-more does not replace the map, and the day texts are worked out before the first
    // insert, so a failing page changes neither the object nor its days.
    expect(bloc.dayWiseMap).toBe(map);
    expect([...map.keys()]).toEqual(['31-05-2024']);
  });
});

describe('WalletBloc export list', () => {
  // The export carries the filter tag, which on a page event would start a new map. Here the map
  // stays the same object without 1 May, and the next page adds movement 3 to the day of movement
  // 1.
  it('an export between two pages leaves the day map to the next page', async () => {
    const { bloc, repo, states } = setUp();
    await listPage(bloc, repo, page([movement('1', '2024-05-31 10:00:00')], 3), TagData.tagGet);
    const map = lastOf(states, EWalletListIsSuccess).dayWiseMap;
    repo.answers.push(page([movement('1', '2024-05-31 10:00:00'), movement('2', '2024-05-01 10:00:00')]));
    bloc.add(new WalletListEventForCsv({ page: '0' }, TagData.tagFilter));
    await settle();
    const csv = lastOf(states, EWalletListForCSVIsSuccess);
    expect([csv.tag, csv.list.map((m) => m.id)]).toEqual([TagData.tagFilter, ['1', '2']]);
    expect(bloc.dayWiseMap).toBe(map);
    await listPage(bloc, repo, page([movement('3', '2024-05-31 08:00:00')], 3), TagData.tagLoadMore);
    expect(days(lastOf(states, EWalletListIsSuccess))).toEqual([['31-05-2024', ['1', '3']]]);
  });

  // Records without a count are still a success, but with an empty list, as for a page.
  it.each([
    [
      'records without a count',
      ok({ records: [movement('1', '2024-05-31 10:00:00')] }),
      'EWalletListForCSVIsSuccess',
    ],
    ['a failed envelope', fail('Too many rows to export.'), 'EWalletIsFailedForCsv'],
    ['an unreadable answer', ok({}), 'EWalletIsFailedForCsv'],
  ])('%s', async (_name, answer, state) => {
    const { bloc, repo, states } = setUp();
    repo.answers.push(answer);
    bloc.add(new WalletListEventForCsv({}, TagData.tagGet));
    await settle();
    expect(names(states)).toEqual(['EWalletIsLoadingForCsv', state]);
    const last = states[states.length - 1];
    // The rows end in different classes, so these checks apply by turns; the names compared above
    // already settle which class it must be.
    if (last instanceof EWalletListForCSVIsSuccess) expect(last.list).toEqual([]);
    if (last instanceof EWalletIsFailedForCsv) expect(last.tag).toBe(TagData.tagGet);
  });
});
