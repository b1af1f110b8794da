/*
 * Loads the accounts to choose from, the transaction pages and the transaction export, each with
 * its own set of states. The export fits listHandler. The page has its own handler because its
 * success state also carries a summary total, and the account list because it is filtered before
 * it is published. Both handlers emit loading first, then turn a refused answer or a thrown error
 * into their failed state.
 */
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { listHandler, readRecordsAndCount } from '@/common/bloc/list_handler';
import { keyResult, keySummarizeTotal } from '@/common/constant/ws_key';
import { errorText } from '@/common/utility/error_text';
import { showLog } from '@/common/utility/show_log';
import { AccTransactionModel } from '@/model/acc_transaction_model';
import { textOf } from '@/model/json_reader';
import type { AccountRepo } from '@/repository/account_repo';
import { getFailedErrorMessage, parseResponse } from '@/webservices/web_service';
import { approvedLiveAccounts } from '../my_trades_bloc/live_account_list';
import {
  AccountTransactionListEvent,
  AccTranApiEvent,
  AccTranApiEventForCsv,
  type AccTransEvent,
} from './account_transaction_event';
import {
  AccTransInitial,
  AccTransIsFailed,
  AccTransIsLoading,
  AccTransIsSuccess,
  AccTransListIsFailed,
  AccTransListIsLoading,
  AccTransListIsSuccess,
  accTransExportStates,
  type AccountTransactionBlocState,
} from './account_transaction_state';

/** One account-transaction list (all, money in or money out). */
export class AccountTransactionBloc extends Bloc<AccTransEvent, AccountTransactionBlocState> {
  constructor(protected readonly accountRepo: AccountRepo) {
    super(new AccTransInitial());
    // The export goes through a different repository call than the pages; the arrow keeps the
    // repository as the method's this.
    const exportCall = (request: Readonly<Record<string, unknown>>) =>
      accountRepo.doAccountExportCall(request);
    this.on(AccountTransactionListEvent, (event, emit) => this.transAccountListAPI(event, emit));
    this.on(AccTranApiEvent, (event, emit) => this.listApiEventState(event, emit));
    this.on(
      AccTranApiEventForCsv,
      listHandler({ call: exportCall, parseRecord: AccTransactionModel.fromJson, ...accTransExportStates }),
    );
  }

  private async transAccountListAPI(
    event: AccountTransactionListEvent,
    emit: Emitter<AccountTransactionBlocState>,
  ): Promise<void> {
    // The account-list states carry no tag, unlike the page states below.
    emit(new AccTransListIsLoading());
    try {
      const response = await this.accountRepo.doAccountAPICall(event.request);
      if (!parseResponse(response)) {
        emit(new AccTransListIsFailed(getFailedErrorMessage(response)));
        return;
      }
      // Keeps only approved accounts with a real number, so an account numbered '0' is dropped. An
      // answer without a list of records throws, and the catch publishes that text.
      emit(new AccTransListIsSuccess(approvedLiveAccounts(response[keyResult])));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new AccTransListIsFailed(errorText(e)));
    }
  }

  /** A page with the total of the whole range, read only from a successful answer. */
  private async listApiEventState(
    event: AccTranApiEvent,
    emit: Emitter<AccountTransactionBlocState>,
  ): Promise<void> {
    // Taken out once because the loading, success and failed states must all carry the same tag.
    const { tag } = event;
    emit(new AccTransIsLoading(tag));
    try {
      const response = await this.accountRepo.doAccountAPICall(event.request);
      // Returns before the result is read, so a refusal keeps its own message and no total is
      // taken from it.
      if (!parseResponse(response)) {
        emit(new AccTransIsFailed(tag, getFailedErrorMessage(response)));
        return;
      }
      const result = response[keyResult];
      // Must stay ahead of the summary: it throws on a result it cannot read, and the cast on the
      // next line makes no check of its own.
      const page = readRecordsAndCount(result);
      const summary = (result as Record<string, unknown>)[keySummarizeTotal];
      // The records are parsed while the state is being built, so one that cannot be read throws
      // before anything is emitted and the page fails as a whole. textOf turns a total of 12.5
      // into '12.5' and a missing one into ''.
      emit(
        new AccTransIsSuccess(
          tag,
          page.records.map((json) => AccTransactionModel.fromJson(json)),
          page.total,
          textOf(summary),
        ),
      );
    } catch (e: unknown) {
      showLog('Error : ', e);
      // Covers a lost call as well as an unreadable count or record.
      emit(new AccTransIsFailed(tag, errorText(e)));
    }
  }
}
