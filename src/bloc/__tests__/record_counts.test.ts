// Paging reads the total: a total that is not a whole number must fail the request, never stop paging silently.
import { api } from '@test/fixtures/api_answers';
import { ok, recordStates, settle, type Answer } from '@test/fixtures/sign_in';
import { parseCount } from '@/common/utility/number_utils';
import { AccountRepo } from '@/repository/account_repo';
import { KycRepo } from '@/repository/kyc_repo';
import { LiveDashboardRepo } from '@/repository/live_account_dashboard_repo';
import { PaymentRepo } from '@/repository/payment_repo';
import { AccountBloc } from '../account_bloc/account_bloc';
import { AccountLiveListEvent } from '../account_bloc/account_event';
import { AccountTransactionBloc } from '../account_transaction_bloc/account_transaction_bloc';
import { AccTranApiEvent } from '../account_transaction_bloc/account_transaction_event';
import { KycBloc } from '../kyc_bloc/kyc_bloc';
import { KycApiEvent } from '../kyc_bloc/kyc_event';
import { LiveDashboardBloc } from '../live_account_dashboard_bloc/live_account_dashboard_bloc';
import { AccountListEvent } from '../live_account_dashboard_bloc/live_account_dashboard_event';
import { MyTradesBloc } from '../my_trades_bloc/my_trades_bloc';
import { MyTradesListEvent } from '../my_trades_bloc/my_trades_event';
import { PaymentBloc } from '../payment_bloc/payment_bloc';
import { PaymentMyTransactionListEvent } from '../payment_bloc/payment_event';

jest.mock('@/webservices/web_service', () => require('@test/fixtures/mocked_web_service'));

const record = { id: '37x1', account_no: '100234', record_status: 'Approved' };

/**
 * One paging list under test. make builds a fresh bloc for each run so that no state carries over,
 * result shapes a successful answer around the given count, and success and failed name the state
 * to expect.
 */
interface Case {
  make: () => { add(e: object): void; subscribe(l: (s: object) => void): unknown };
  event: object;
  result: (count: unknown) => Record<string, unknown>;
  success: string;
  failed: string;
}

/**
 * Shared by the two account-list cases; the other cases answer with an empty list or with no list.
 */
const listed = (count: unknown) => ({ records: [record], count });
const cases: Record<string, Case> = {
  'live accounts': {
    make: () => new AccountBloc(new AccountRepo()),
    event: new AccountLiveListEvent({}, 'get'),
    result: listed,
    success: 'AccountLiveListIsSuccess',
    failed: 'AccountIsFailed',
  },
  'the dashboard account picker': {
    make: () => new LiveDashboardBloc(new LiveDashboardRepo()),
    event: new AccountListEvent({}),
    result: listed,
    success: 'AccountListIsSuccess',
    failed: 'AccountListIsFailed',
  },
  trades: {
    make: () => new MyTradesBloc(new AccountRepo()),
    event: new MyTradesListEvent({}, 'get'),
    result: (count) => ({ records: [], count }),
    success: 'MyTradeIsSuccess',
    failed: 'MyTradeIsFailed',
  },
  'account transactions': {
    make: () => new AccountTransactionBloc(new AccountRepo()),
    event: new AccTranApiEvent({}, 'get'),
    result: (count) => ({ records: [], count }),
    success: 'AccTransIsSuccess',
    failed: 'AccTransIsFailed',
  },
  'transaction history': {
    make: () => new PaymentBloc(new PaymentRepo()),
    event: new PaymentMyTransactionListEvent({}, 'get'),
    // This is the one case whose answer holds no records key, and its bloc must still reach
    // success on a good count.
    result: (count) => ({ count }),
    success: 'PaymentMyTransactionIsSuccess',
    failed: 'PaymentMyTransactionIsFailed',
  },
  'KYC documents': {
    make: () => new KycBloc(new KycRepo()),
    event: new KycApiEvent({}, 'get'),
    result: (count) => ({ records: [], count }),
    success: 'KycIsSuccess',
    failed: 'KycIsFailed',
  },
};

describe.each(Object.entries(cases))('the count of %s', (_name, c) => {
  const run = async (count: unknown): Promise<string[]> => {
    // Answers by what the request asks for, not by its position in a queue, so a follow-up call
    // cannot receive the page answer.
    api.mockImplementation(async (map): Promise<Answer> => {
      // The transaction history asks for its currencies after the page.
      if (map['_operation'] !== undefined) return ok({});
      return ok(c.result(count));
    });
    const bloc = c.make();
    // The recorder is attached before the event is added; a state emitted earlier would be missed.
    const names = recordStates(bloc as never);
    bloc.add(c.event);
    await settle();
    return names;
  };

  // Text is read as well as a number, also with spaces around the digits. toContain is used
  // because the recorded names can include loading states, which differ from bloc to bloc.
  it.each([12, '12', ' 3 '])('%p is read', async (count) => {
    expect(await run(count)).toContain(c.success);
  });

  // A plain Number conversion would not pass here: Number('') is 0 and Number('1e3') is 1000, both
  // whole numbers, yet both texts must fail the request.
  it.each([2.5, '', '2.5', 'abc', '1e3'])('%p fails the request', async (count) => {
    const names = await run(count);
    expect(names).toContain(c.failed);
    // Checked as well as the failure, because a success state would hand the screen a total to
    // page by.
    expect(names).not.toContain(c.success);
  });
});

describe('parseCount', () => {
  // The sign is kept, so '-2' gives -2: parseCount checks that the value is whole, not that it is
  // zero or more.
  it.each([
    [7, 7],
    ['7', 7],
    ['-2', -2],
  ])('%p gives %p', (value, expected) => {
    expect(parseCount(value)).toBe(expected);
  });

  // The form of a text counts, not only its value: '1.0' throws although it equals 1. true throws
  // although Number(true) is 1. null and undefined throw too, so a default for a missing count has
  // to come from the caller.
  it.each([1.5, Number.NaN, '', ' ', '1.0', 'x', null, undefined, true])('%p throws', (value) => {
    expect(() => parseCount(value)).toThrow(TypeError);
  });
});
