/*
 * Checks how PaymentBloc turns repository answers into states for gateways, transfers, downloads,
 * the transaction history and its export. Each test queues its answers, adds an event, lets the
 * work settle and compares the published states by class name, by content or both. The history and
 * the export need two answers in a fixed order, the records and then the currencies. Page results
 * also carry the tag given with the event, which ties an outcome to the kind of load that asked
 * for it.
 */
import type { PaymentRepo } from '@/repository/payment_repo';
import { readEnvelopeRecords, type RecordReader } from '@/webservices/web_service';
import { type Answer, fail, ok, recordStates, settle } from '@test/fixtures/sign_in';
import { PaymentBloc } from '../payment_bloc';
import {
  FetchEWalletBalanceEvent,
  ImgDownloadEvent,
  PaymentDepositListEvent,
  PaymentMyTransactionListEvent,
  PaymentMyTransactionListEventForCsv,
  TransferConfirmEvent,
  TransferDescribeEvent,
  TransferSubmitEvent,
} from '../payment_event';
import {
  CurrencySuccess,
  ImgDownloadIsSuccess,
  PaymentDepositIsSuccess,
  PaymentIsFailed,
  PaymentMyTransactionIsFailed,
  PaymentMyTransactionIsSuccess,
  PaymentMyTransactionIsSuccessForCsv,
  TransferConfirmIsSuccess,
  TransferDescribeIsSuccess,
} from '../payment_state';

/**
 * Second answer for the history and export tests, used up by the currency call that follows the
 * records.
 */
const currencies = ok({ live_currency_code: ['USD', 'EUR'] });
/**
 * A readable transaction; tests vary the id to check order and the operation to mix kinds. The
 * amount is a number here, as an answer may hold one.
 */
const record = (id: string, operation = 'Deposit') => ({
  id,
  payment_operation: operation,
  createdtime: '2024-01-31 10:20:30',
  amount: 250,
});

/**
 * One queue feeds the three repository methods, so answers must be listed in the order in which
 * the bloc makes its calls. An Error in the queue is thrown instead of returned, and an exhausted
 * queue gives a plain success, so a forgotten answer does not fail by itself.
 */
function makeBloc(...answers: (Answer | Error)[]) {
  const queue = [...answers];
  const next = async (): Promise<Answer> => {
    const answer = queue.shift();
    if (answer instanceof Error) throw answer;
    return answer ?? ok();
  };
  // The export mock runs the real readEnvelopeRecords with the reader it receives, so the
  // conversion of records is tested too and not replaced by the mock.
  const repo = {
    paymentApiCall: jest.fn(next),
    paymentExportCall: jest.fn(async (_request: unknown, record?: RecordReader) =>
      readEnvelopeRecords(await next(), { record }),
    ),
    currencyApiCall: jest.fn(next),
  };
  const bloc = new PaymentBloc(repo as unknown as PaymentRepo);
  const states: object[] = [];
  // Two recorders listen to the same bloc, so an index in names refers to the same emission in
  // states. Index 0 is the loading state and results start at 1.
  bloc.subscribe((state) => states.push(state));
  return { bloc, repo, states, names: recordStates(bloc) };
}

describe('PaymentBloc', () => {
  describe('PaymentDepositListEvent', () => {
    it('emits [PaymentIsLoading, PaymentDepositIsSuccess] with the gateways in order, sending the map unchanged', async () => {
      const request = {
        _operation: 'FetchPaymentGateways',
        module: 'Payments',
        payment_operation: 'Deposit',
      };
      const { bloc, repo, names, states } = makeBloc(
        ok({ paymentgatewaylist: [{ payment_name: 'Bank Wire', commission: 2.5 }, {}] }),
      );
      bloc.add(new PaymentDepositListEvent(request));
      await settle();
      expect(names).toEqual(['PaymentIsLoading', 'PaymentDepositIsSuccess']);
      expect(repo.paymentApiCall).toHaveBeenCalledWith(request);
      const list = (states[1] as PaymentDepositIsSuccess).gatewayList;
      // The number 2.5 arrives as the text '2.5', and the empty second entry is kept with empty
      // texts instead of being skipped.
      expect(list.map((g) => [g.payment_name, g.commission])).toEqual([
        ['Bank Wire', '2.5'],
        ['', ''],
      ]);
    });

    // A failure envelope keeps its own message, whereas a missing list, a wrongly typed flag and a
    // thrown error end in the general text. The thrown 'boom' must therefore not reach the user.
    it.each([
      ['a failure envelope', fail('Login Failed'), 'Login Failed'],
      ['no gateway list', ok({}), 'Something went wrong.'],
      [
        'a convertor flag that is not a boolean',
        ok({ paymentgatewaylist: [{ is_supports_currency_convertor: '1' }] }),
        'Something went wrong.',
      ],
      ['the client offline', fail('No internet connection.'), 'No internet connection.'],
      ['a repository that throws', new Error('boom'), 'Something went wrong.'],
    ])('emits [PaymentIsLoading, PaymentIsFailed] for %s', async (_case, answer, message) => {
      const { bloc, names, states } = makeBloc(answer);
      bloc.add(new PaymentDepositListEvent({}));
      await settle();
      expect(names).toEqual(['PaymentIsLoading', 'PaymentIsFailed']);
      expect(states[1]).toEqual(new PaymentIsFailed(message));
    });
  });

  describe('the transfer events', () => {
    it('reads the describe result, limits as texts and an empty account list kept as empty', async () => {
      const { bloc, states } = makeBloc(
        ok({ paymentdescribe: { internaltransfer_account_min: 10, liveaccount_data: [] } }),
      );
      bloc.add(new TransferDescribeEvent({}));
      await settle();
      const model = (states[1] as TransferDescribeIsSuccess).describeModel;
      // The number 10 becomes '10' and the absent maximum becomes ''. An empty account list stays
      // a list, distinct from a failure.
      expect([
        model.internalTransferAccountMin,
        model.internalTransferAccountMax,
        model.liveAccountData,
      ]).toEqual(['10', '', []]);
    });

    // The first row shows that a successful envelope is not enough for the balance: without its
    // content the event fails. Submit and confirm share a loading state of their own, different
    // from the one used when fetching.
    it.each([
      [new FetchEWalletBalanceEvent({}), ok({}), ['PaymentIsLoading', 'PaymentIsFailed']],
      [
        new TransferSubmitEvent({}),
        ok({ amount: '100' }),
        ['PaymentSubmitIsLoading', 'TransferSubmitIsSuccess'],
      ],
      [
        new TransferSubmitEvent({}),
        fail('Insufficient funds'),
        ['PaymentSubmitIsLoading', 'PaymentIsFailed'],
      ],
      [
        new TransferConfirmEvent({}),
        ok({ message: 'Done' }),
        ['PaymentSubmitIsLoading', 'TransferConfirmIsSuccess'],
      ],
    ])('%p answered %p emits %p', async (event, answer, expected) => {
      const { bloc, names } = makeBloc(answer);
      bloc.add(event);
      await settle();
      expect(names).toEqual(expected);
    });

    it('a confirm without a message succeeds with ""', async () => {
      const { bloc, states } = makeBloc(ok({}));
      bloc.add(new TransferConfirmEvent({}));
      await settle();
      // A missing message is no reason to report a failed transfer; the state simply carries an
      // empty text.
      expect(states[1]).toEqual(new TransferConfirmIsSuccess(''));
    });
  });

  it('ImgDownloadEvent passes the Base64 and name on as received', async () => {
    const { bloc, states } = makeBloc(ok({ filename: 'a.pdf', filecontents: 'JVBERi0=' }));
    bloc.add(new ImgDownloadEvent({ recordId: '7' }));
    await settle();
    // The contents are compared as the same Base64 text, which shows that the bloc does not decode
    // them.
    expect(states[1]).toEqual(new ImgDownloadIsSuccess('JVBERi0=', 'a.pdf'));
  });

  describe('the history', () => {
    it('reads the records under "0", "1", ... while present, then the currencies, then the page', async () => {
      // Records sit beside other keys in one object. Reading takes "0" and "1", finds no "2" and
      // stops, so count and extra are not mistaken for records.
      const { bloc, repo, names, states } = makeBloc(
        ok({ 0: record('1'), 1: record('2'), count: '25', extra: 'x' }),
        currencies,
      );
      bloc.add(new PaymentMyTransactionListEvent({ page: '0' }, 'get'));
      await settle();
      expect(names).toEqual([
        'PaymentMyTransactionIsLoading',
        'CurrencySuccess',
        'PaymentMyTransactionIsSuccess',
      ]);
      expect(repo.currencyApiCall).toHaveBeenCalledWith({
        _operation: 'getPickList',
        picklist_name: 'live_currency_code',
      });
      // The currencies are published before the page, so a listener already has them when the rows
      // arrive.
      expect(states[1]).toEqual(new CurrencySuccess(['USD', 'EUR']));
      const page = states[2] as PaymentMyTransactionIsSuccess;
      // The total comes from count, turned from '25' into a number, and not from the two records
      // on this page.
      expect([page.records.map((r) => r.id), page.total, page.tag]).toEqual([['1', '2'], 25, 'get']);
    });

    it('a result holding only count "0" gives an empty page', async () => {
      const { bloc, states } = makeBloc(ok({ count: '0' }), currencies);
      bloc.add(new PaymentMyTransactionListEvent({}, 'filter'));
      await settle();
      // No "0" key means no records, which is a valid empty page and not a failure.
      expect(states[2]).toEqual(new PaymentMyTransactionIsSuccess('filter', [], 0));
    });

    // Each row breaks the load at a different place: while reading a record, at the currency call
    // after readable records, and at the first answer.
    it.each([
      ['an unreadable record', [ok({ 0: { createdtime: 'soon' }, count: '1' })], 'Something went wrong.'],
      [
        'a failed currency list',
        [ok({ 0: record('1'), count: '1' }), fail('Currency down')],
        'Currency down',
      ],
      ['a failure envelope', [fail('No internet connection.')], 'No internet connection.'],
    ])(
      '%s fails the page under its own tag, so a load-more keeps its rows',
      async (_case, answers, message) => {
        const { bloc, states } = makeBloc(...answers);
        bloc.add(new PaymentMyTransactionListEvent({}, 'loadMore'));
        await settle();
        // Looking at the last state leaves open how many states came before it, as the cases fail
        // at different stages. The tag 'loadMore' must come back with the failure so that a
        // listener can tell it from a failed first load.
        expect(states[states.length - 1]).toEqual(new PaymentMyTransactionIsFailed('loadMore', message));
      },
    );

    it('the export answers with its own states and every record', async () => {
      const { bloc, names, states } = makeBloc(
        ok({ 0: record('1'), 1: record('2', 'Withdrawal'), count: '2' }),
        currencies,
      );
      bloc.add(new PaymentMyTransactionListEventForCsv({ page: '0', pageLimit: '1000000' }, 'get'));
      await settle();
      // Loading and result have classes separate from those of the page, so a listener can tell an
      // export from a list reload. CurrencySuccess is the state they share.
      expect(names).toEqual([
        'PaymentIsLoadingForCsv',
        'CurrencySuccess',
        'PaymentMyTransactionIsSuccessForCsv',
      ]);
      // A deposit and a withdrawal both come through, so the export does not filter by operation.
      expect((states[2] as PaymentMyTransactionIsSuccessForCsv).records).toHaveLength(2);
    });
  });
});
