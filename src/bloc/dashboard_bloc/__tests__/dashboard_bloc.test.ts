/*
 * Tests the three requests of DashboardBloc: currencies, profile and figures. makeBloc scripts the
 * repository's answers and records the emitted states twice, as objects for their content and as
 * class names for their order. Each handled event adds a loading state and then an outcome, so the
 * first outcome is at index 1 and the second at index 3. Further groups cover answers that cannot
 * be read, refused requests, a throwing repository and the order of two overlapping requests.
 */
import { CurrencyModel } from '@/model/currency_model';
import { DashboardModel, IBCommission, YourTotalFinance } from '@/model/dashboard_model';
import type { DashboardRepo } from '@/repository/dashboard_repo';
import { type Answer, fail, ok, recordStates, settle } from '@test/fixtures/sign_in';
import { DashboardBloc } from '../dashboard_bloc';
import { DashboardDataEvent, GetCurrencyEvent, IBProfileEvent } from '../dashboard_event';
import {
  CurrencyIsFailed,
  CurrencyIsSuccess,
  DashboardIsFailed,
  DashboardIsSuccess,
  IBProfileIsFailed,
  IBProfileSuccess,
  type DashboardState,
} from '../dashboard_state';

const currencyRequest = { _operation: 'getPickList', picklist_name: 'live_currency_code' };
const profileRequest = { _operation: 'FetchProfile' };
const dashboardRequest = { _operation: 'MobileDashboard', currency: 'USD' };

/**
 * A full set of totals as plain numbers; the keys also serve below to build the same object filled
 * with zeros.
 */
const figures = {
  wallet: 2450.75,
  total_deposit: 12500,
  total_withdrawal: 1500.5,
  total_profit_loss: -312.4,
  total_margin: 820.1,
  total_equity: 10687.1,
  total_free_margin: 9867,
  total_balance: 10999.5,
  total_live_accounts: 2,
  total_demo_accounts: 1,
  total_volume: 12.5,
  total_open_volume: 1.2,
};

/**
 * Takes the answers in the order in which the repository will be called; an Error among them is
 * thrown instead of returned.
 */
function makeBloc(...answers: (Answer | Error)[]) {
  const queue = [...answers];
  const repo = {
    dashboardAPICall: jest.fn(async () => {
      const next = queue.shift();
      if (next instanceof Error) throw next;
      // With no answer left the call returns an accepted envelope without a result, which the bloc
      // treats as a failure when it reads the result.
      return next ?? ok();
    }),
  };
  const bloc = new DashboardBloc(repo as unknown as DashboardRepo);
  const states: DashboardState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, repo, states, names: recordStates(bloc) };
}

describe('DashboardBloc', () => {
  describe('GetCurrencyEvent', () => {
    it('emits [CurrencyIsLoading, CurrencyIsSuccess] with the codes in order, sending the request unchanged', async () => {
      const { bloc, repo, names, states } = makeBloc(ok({ live_currency_code: ['USD', 'EUR', 'GBP'] }));
      bloc.add(new GetCurrencyEvent(currencyRequest));
      await settle();
      expect(names).toEqual(['CurrencyIsLoading', 'CurrencyIsSuccess']);
      // The request map must reach the repository with nothing added or removed.
      expect(repo.dashboardAPICall).toHaveBeenCalledWith(currencyRequest);
      expect(states[1]).toEqual(new CurrencyIsSuccess(new CurrencyModel(['USD', 'EUR', 'GBP'])));
    });

    it('succeeds without a list when "live_currency_code" is absent', async () => {
      const { bloc, states } = makeBloc(ok({}));
      bloc.add(new GetCurrencyEvent(currencyRequest));
      await settle();
      // An absent list is accepted and read as null, unlike a list with a wrong entry, which fails
      // in the cases below.
      expect((states[1] as CurrencyIsSuccess).currencyModel.liveCurrencyCode).toBeNull();
    });

    it.each([
      ['a list holding a number', ok({ live_currency_code: ['USD', 5] })],
      ['a result that is not an object', ok(['USD'])],
      ['no result at all', ok()],
    ])('emits CurrencyIsFailed for %s, never a partial list', async (_case, answer) => {
      const { bloc, names, states } = makeBloc(answer);
      bloc.add(new GetCurrencyEvent(currencyRequest));
      await settle();
      expect(names).toEqual(['CurrencyIsLoading', 'CurrencyIsFailed']);
      // The text comes from the parsing error, so the test asks only that there is one and does
      // not fix its wording.
      expect((states[1] as CurrencyIsFailed).message).not.toBe('');
    });
  });

  describe('IBProfileEvent', () => {
    it('emits IBProfileSuccess with the contact record', async () => {
      // Two fields of the contact are enough for the profile to be read.
      const { bloc, states } = makeBloc(ok({ customer_details: { record_status: 'Approved', id: '12x1' } }));
      bloc.add(new IBProfileEvent(profileRequest));
      await settle();
      const success = states[1] as IBProfileSuccess;
      expect(success).toBeInstanceOf(IBProfileSuccess);
      expect(success.customerDetails.recordStatus).toBe('Approved');
    });

    it('emits IBProfileIsFailed when the answer has no "customer_details"', async () => {
      // The envelope is accepted here, so the failure comes from reading the missing contact and
      // not from the back-end.
      const { bloc, names } = makeBloc(ok({ other: 1 }));
      bloc.add(new IBProfileEvent(profileRequest));
      await settle();
      expect(names).toEqual(['IBProfileIsLoading', 'IBProfileIsFailed']);
    });
  });

  describe('DashboardDataEvent', () => {
    it('emits DashboardIsSuccess with every figure, the text of the verified flag and the commission', async () => {
      const { bloc, states } = makeBloc(
        ok({
          your_total_financials: figures,
          is_document_verified: 1,
          ib_commission: { earned_commission: 1250.4, currency: 'USD' },
        }),
      );
      bloc.add(new DashboardDataEvent(dashboardRequest));
      await settle();
      const model = (states[1] as DashboardIsSuccess).dashboardModel;
      // The answer sends the flag as the number 1, and the model holds it as the text '1'.
      expect(model.isDocumentVerified).toBe('1');
      // The commission amount becomes text as well: 1250.4 turns into '1250.4'.
      expect(model.ibCommission).toEqual(new IBCommission('1250.4', 'USD'));
      // The totals stay numbers and keep their keys, so writing the model back gives exactly what
      // was read.
      expect(model.yourTotalFinancials?.toJson()).toEqual(figures);
      // Comparing arrays also fixes the order of the keys, not just their presence.
      expect(Object.keys(model.toJson())).toEqual([
        'is_document_verified',
        'your_total_financials',
        'ib_commission',
      ]);
    });

    it('reads missing figures as 0 and a missing totals object as none', async () => {
      // One answer for each of the two events below: totals with a single figure, then a result
      // without totals.
      const { bloc, states } = makeBloc(ok({ your_total_financials: { wallet: 5 } }), ok({}));
      bloc.add(new DashboardDataEvent(dashboardRequest));
      bloc.add(new DashboardDataEvent({ ...dashboardRequest, currency: 'EUR' }));
      await settle();
      const partial = (states[1] as DashboardIsSuccess).dashboardModel.yourTotalFinancials;
      // The expected object sets all the keys to 0 and then wallet to 5; the later entry wins, so
      // 11 of the 12 figures are 0.
      expect(partial).toEqual(
        YourTotalFinance.fromJson({
          ...Object.fromEntries(Object.keys(figures).map((k) => [k, 0])),
          wallet: 5,
        }),
      );
      // The second event adds the states at index 2 and 3, so this is its outcome.
      expect(states[3]).toEqual(new DashboardIsSuccess(new DashboardModel(null, '', null)));
    });

    it.each([
      ['figures sent as texts of digits', { total_deposit: '12500' }],
      ['an account count with decimals', { total_live_accounts: 2.5 }],
      ['totals that are not an object', 'none'],
    ])('emits DashboardIsFailed for %s', async (_case, totals) => {
      // Each case is wrong in one place only: digits sent as text are not converted, a count of
      // 2.5 is not rounded, and a text in place of the totals is not taken as missing.
      const { bloc, names } = makeBloc(ok({ your_total_financials: totals }));
      bloc.add(new DashboardDataEvent(dashboardRequest));
      await settle();
      expect(names).toEqual(['DashboardIsLoading', 'DashboardIsFailed']);
    });

    it('handles a second currency only after the first answer', async () => {
      // Assigned when the first repository call creates its promise, which lets the test decide
      // when that answer arrives.
      let release: (answer: Answer) => void = () => undefined;
      const repo = {
        dashboardAPICall: jest
          .fn()
          .mockImplementationOnce(() => new Promise<Answer>((done) => (release = done)))
          .mockImplementationOnce(async () => ok({})),
      };
      const bloc = new DashboardBloc(repo as unknown as DashboardRepo);
      const names = recordStates(bloc);
      bloc.add(new DashboardDataEvent(dashboardRequest));
      bloc.add(new DashboardDataEvent({ ...dashboardRequest, currency: 'EUR' }));
      await settle();
      // The second event is already added, but its request must not start while the first is open.
      expect(repo.dashboardAPICall).toHaveBeenCalledTimes(1);
      release(ok({}));
      await settle();
      expect(repo.dashboardAPICall).toHaveBeenCalledTimes(2);
      // The first outcome comes before the second loading state, so a late answer for USD can
      // never replace the figures for EUR.
      expect(names).toEqual([
        'DashboardIsLoading',
        'DashboardIsSuccess',
        'DashboardIsLoading',
        'DashboardIsSuccess',
      ]);
    });
  });

  describe('failure paths', () => {
    it.each([
      ['currency', () => new GetCurrencyEvent(currencyRequest), CurrencyIsFailed],
      ['profile', () => new IBProfileEvent(profileRequest), IBProfileIsFailed],
      ['dashboard', () => new DashboardDataEvent(dashboardRequest), DashboardIsFailed],
    ])('the %s request passes the envelope message on unchanged', async (_name, event, Failed) => {
      // A refused envelope is enough for all three requests, since none of them reads a result in
      // that case.
      const { bloc, states } = makeBloc(fail('No internet connection.'));
      bloc.add(event());
      await settle();
      expect(states[1]).toEqual(new Failed('No internet connection.'));
    });

    it('an exception from the repository ends in the failed state with its text', async () => {
      // The repository throws instead of answering, so the text comes from the error and not from
      // an envelope.
      const { bloc, states } = makeBloc(new Error('socket closed'));
      bloc.add(new DashboardDataEvent(dashboardRequest));
      await settle();
      expect(states[1]).toEqual(new DashboardIsFailed('socket closed'));
    });
  });
});
