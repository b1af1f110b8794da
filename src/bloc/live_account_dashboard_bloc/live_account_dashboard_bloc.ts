/*
 * Turns four kinds of dashboard event into a backend call and a pair of states: a loading one
 * first, then a success or a failure. Each handler supplies only a Part, the functions that build
 * its states and read its answer, while the shared handle method makes the call, checks the answer
 * and catches errors. The reading functions throw on a shape they do not expect, and that throw is
 * how a malformed answer ends as a failed state. The request map comes ready-made in the event and
 * is passed on as it is.
 */
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { parseCount } from '@/common/utility/number_utils';
import { showLog } from '@/common/utility/show_log';
import { asMap } from '@/model/json_reader';
import { TopMostTraderSymbolModel } from '@/model/live_account_dashboard/top_most_trader_symbol_model';
import { TopTradesModel } from '@/model/live_account_dashboard/top_trades_model';
import { LiveAccountModel } from '@/model/live_account_model';
import type { LiveDashboardRepo } from '@/repository/live_account_dashboard_repo';
import { getFailedErrorMessage, parseResponse, type ResponseMap } from '@/webservices/web_service';
import {
  AccountListEvent,
  LiveDashboardFinancialDataApiEvent,
  LiveDashboardTopMostTradedSymbolDataEvent,
  LiveDashboardTopTradesEvent,
  type LiveDashboardEvent,
} from './live_account_dashboard_event';
import {
  AccountListIsFailed,
  AccountListIsLoading,
  AccountListIsSuccess,
  FailTopTradesState,
  FailTradedSymbolState,
  IsLoadingTopTradesState,
  IsLoadingTradedSymbolState,
  LiveDashboardFinancialDataIsFailed,
  LiveDashboardFinancialDataIsSuccess,
  LiveDashboardInitial,
  LiveDashboardIsLoading,
  SuccessTopTradesState,
  SuccessTradedSymbolState,
  type LiveDashboardState,
} from './live_account_dashboard_state';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * Throws rather than falling back to an empty list, so a missing list ends in the failed state
 * with a text such as "records is not a list", not in a success without entries.
 */
function listOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

const resultOf = (response: ResponseMap): Record<string, unknown> => asMap(response.result, 'result');

/**
 * What differs between the events. The read function runs only on an answer parseResponse accepted
 * and may throw; handle then asks unreadable for the message and wraps it with failed.
 */
interface Part {
  loading: () => LiveDashboardState;
  read: (response: ResponseMap) => LiveDashboardState;
  failed: (message: string) => LiveDashboardState;
  /** The message of an answer that cannot be read. */
  unreadable: (e: unknown) => string;
}

/** The dashboard of one live account: the approved accounts, the figures, the top trades and symbols. */
export class LiveDashboardBloc extends Bloc<LiveDashboardEvent, LiveDashboardState> {
  constructor(private readonly repo: LiveDashboardRepo) {
    super(new LiveDashboardInitial());
    this.on(AccountListEvent, (event, emit) =>
      this.handle(event, emit, {
        loading: () => new AccountListIsLoading(),
        read: (response) => {
          const result = resultOf(response);
          // The count is not used, but an answer without a whole count is not one to trust.
          if (result.count === undefined || result.count === null)
            throw new TypeError('The account list has no count');
          // The parsed number is discarded; the call is here only for its check.
          parseCount(result.count);
          // Keeps an approved record with account_no "1001", drops an approved one with "0" and
          // drops a "Pending" one. Filtering comes before the model is built, so a dropped record
          // never goes through LiveAccountModel.fromJson.
          const taken = listOf(result.records, 'records').filter((json) => {
            const record = asMap(json, 'record');
            return record.record_status === 'Approved' && record.account_no !== '0';
          });
          return new AccountListIsSuccess(taken.map((json) => LiveAccountModel.fromJson(json)));
        },
        failed: (m) => new AccountListIsFailed(m),
        unreadable: errorText,
      }),
    );
    this.on(LiveDashboardFinancialDataApiEvent, (event, emit) =>
      this.handle(event, emit, {
        loading: () => new LiveDashboardIsLoading(),
        // Here "record" holds a single account, while the two top lists below expect a list under
        // the same key.
        read: (response) =>
          new LiveDashboardFinancialDataIsSuccess(LiveAccountModel.fromJson(resultOf(response).record)),
        failed: (m) => new LiveDashboardFinancialDataIsFailed(m),
        // The error's own text does not reach the state for this event; handle still logs it.
        unreadable: () => '',
      }),
    );
    this.on(LiveDashboardTopTradesEvent, (event, emit) =>
      this.handle(event, emit, {
        loading: () => new IsLoadingTopTradesState(),
        read: (response) =>
          new SuccessTopTradesState(
            listOf(resultOf(response).record, 'record').map((j) => TopTradesModel.fromJson(j)),
          ),
        failed: (m) => new FailTopTradesState(m),
        unreadable: errorText,
      }),
    );
    this.on(LiveDashboardTopMostTradedSymbolDataEvent, (event, emit) =>
      this.handle(event, emit, {
        loading: () => new IsLoadingTradedSymbolState(),
        read: (response) =>
          new SuccessTradedSymbolState(
            listOf(resultOf(response).record, 'record').map((j) => TopMostTraderSymbolModel.fromJson(j)),
          ),
        failed: (m) => new FailTradedSymbolState(m),
        unreadable: errorText,
      }),
    );
  }

  /**
   * Emits exactly one loading state and then one outcome. A rejected call and an answer that
   * cannot be read both land in the catch, so either way the loading state is followed by a
   * failure.
   */
  private async handle(
    event: LiveDashboardEvent,
    emit: Emitter<LiveDashboardState>,
    part: Part,
  ): Promise<void> {
    emit(part.loading());
    try {
      const response = await this.repo.doAPICall(event.request);
      // A refusal takes its message from the answer itself and does not pass through unreadable.
      emit(parseResponse(response) ? part.read(response) : part.failed(getFailedErrorMessage(response)));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(part.failed(part.unreadable(e)));
    }
  }
}
