/*
 * Plays queued back-end answers into the account lookup through a stubbed repository, and checks
 * the request posted, the order of the emitted states and the accounts or message they carry. Each
 * test adds its events, awaits settle so that the handlers can finish, and only then reads what
 * the subscriptions recorded. The cases run from a full list, through the ways a lookup fails, to
 * answers that are empty or lack an account number.
 */
import { fail, ok, recordStates, settle } from '@test/fixtures/sign_in';
import type { AccountRepo } from '@/repository/account_repo';
import { subPartnerAccountsRequest } from '@/repository/ib_report_requests';
import { IbReportFilterBloc } from '../ib_report_bloc';
import { IbTradeReportFilterCheckEvent } from '../ib_report_event';
import {
  IbReportFilterIsFailed,
  IbReportFilterIsSuccess,
  type IbReportFilterState,
} from '../ib_report_state';

type Answer = Record<string, unknown>;

/**
 * Answers are used up in call order, one per request: a map is returned, an Error is thrown out of
 * the call. The two records complement each other, names for the order of states and seen for
 * their contents.
 */
function makeBloc(...answers: (Answer | Error)[]) {
  const repo = {
    doAccountAPICall: jest.fn(async () => {
      const answer = answers.shift();
      // An unplanned request throws, so it surfaces as a failed state and not as a success built
      // on undefined.
      if (answer === undefined) throw new Error('nothing more to answer');
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  const bloc = new IbReportFilterBloc(repo as unknown as AccountRepo);
  const seen: IbReportFilterState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, repo, names: recordStates(bloc), seen };
}

/**
 * An undefined number leaves the key out altogether, so the model meets a missing account_no.
 */
const account = (id: string, no: unknown) => ({
  liveaccountid: id,
  live_metatrader_type: 'MT5',
  ...(no === undefined ? {} : { account_no: no }),
  live_currency_code: 'USD',
});

const lookup = (contactId = '7') =>
  new IbTradeReportFilterCheckEvent('', subPartnerAccountsRequest(contactId));

describe('IbReportFilterBloc', () => {
  describe('IbTradeReportFilterCheckEvent', () => {
    it('posts the FetchLiveAccounts map as built and emits [IsLoading, IsSuccess] with the accounts in order', async () => {
      const { bloc, repo, names, seen } = makeBloc(ok([account('55', '200101'), account('56', 200115)]));
      bloc.add(lookup());
      await settle();
      expect(repo.doAccountAPICall).toHaveBeenCalledWith({
        _operation: 'FetchLiveAccounts',
        contactid: '7',
        response_type: 'List',
      });
      expect(names).toEqual(['IbReportFilterIsLoading', 'IbReportFilterIsSuccess']);
      const success = seen.at(-1) as IbReportFilterIsSuccess;
      // The text '200101' and the number 200115 must both come out as numbers.
      expect(success.accounts.map((a) => [a.liveaccountid, a.accountNo])).toEqual([
        ['55', 200101],
        ['56', 200115],
      ]);
    });

    test.each<[string, Answer | Error, string]>([
      ['the back-end refuses', fail('No record found'), 'No record found'],
      ['result is not a list', ok({ '0': account('55', '1') }), 'result is not a list'],
      [
        'one account number is not a number',
        ok([account('55', '1'), account('56', 'abc')]),
        'account_no is not a whole number: abc',
      ],
      ['the request throws', new Error('socket closed'), 'socket closed'],
    ])('emits [IsLoading, IsFailed] when %s, with no partial list', async (_, answer, message) => {
      const { bloc, names, seen } = makeBloc(answer);
      bloc.add(lookup());
      await settle();
      // Account 55 is readable in the 'abc' case, yet no success state may appear for it.
      expect(names).toEqual(['IbReportFilterIsLoading', 'IbReportFilterIsFailed']);
      expect(seen.at(-1)).toEqual(new IbReportFilterIsFailed(message));
    });

    it('an empty list and an account without a number are answers too', async () => {
      const { bloc, seen } = makeBloc(ok([]), ok([account('57', undefined)]));
      bloc.add(lookup('7'));
      bloc.add(lookup('8'));
      await settle();
      // Both lookups share one bloc, so the loading states are filtered out before the successes
      // are matched with their answers.
      const answers = seen.filter((s): s is IbReportFilterIsSuccess => s instanceof IbReportFilterIsSuccess);
      expect(answers.map((s) => s.accounts.length)).toEqual([0, 1]);
      expect(answers[1]?.accounts[0]?.accountNo).toBeUndefined();
    });
  });
});
