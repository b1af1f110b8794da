/*
 * Loads the trade history's data in three independent flows. A page of trades and the export both
 * run through listHandler and differ only in the repository call and the set of states they are
 * given. The account list has its own handler, because its records must first pass the filter in
 * approvedLiveAccounts.
 */
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { listHandler } from '@/common/bloc/list_handler';
import { keyResult } from '@/common/constant/ws_key';
import { errorText } from '@/common/utility/error_text';
import { showLog } from '@/common/utility/show_log';
import { MyTradeModel } from '@/model/my_trade_model';
import type { AccountRepo } from '@/repository/account_repo';
import { getFailedErrorMessage, parseResponse } from '@/webservices/web_service';
import { approvedLiveAccounts } from './live_account_list';
import {
  MyTradeAccountListEvent,
  MyTradesListEvent,
  MyTradesListEventForCsv,
  type MyTradeEvent,
} from './my_trades_event';
import {
  MyTradeAccountListIsFailed,
  MyTradeAccountListIsLoading,
  MyTradeAccountListIsSuccess,
  MyTradeInitial,
  myTradeExportStates,
  myTradeListStates,
  type MyTradesBlocState,
} from './my_trades_state';

/** The trade history: the client's live accounts, a page of trades, every trade for the export. */
export class MyTradesBloc extends Bloc<MyTradeEvent, MyTradesBlocState> {
  constructor(protected readonly accountRepo: AccountRepo) {
    super(new MyTradeInitial());
    // The arrow functions call the method on the repository itself, so it keeps its this when
    // listHandler receives the call as a bare function.
    const call = (request: Readonly<Record<string, unknown>>) => accountRepo.doAccountAPICall(request);
    const exportCall = (request: Readonly<Record<string, unknown>>) =>
      accountRepo.doAccountExportCall(request);
    this.on(MyTradeAccountListEvent, (event, emit) => this.myTradeAccountListAPI(event, emit));
    this.on(
      MyTradesListEvent,
      listHandler({ call, parseRecord: MyTradeModel.fromJson, ...myTradeListStates }),
    );
    // The separate state set lets a listener that matches list states by class ignore an export.
    // MyTradeModel.fromJson is handed over unbound, so it must not rely on this.
    this.on(
      MyTradesListEventForCsv,
      listHandler({ call: exportCall, parseRecord: MyTradeModel.fromJson, ...myTradeExportStates }),
    );
  }

  private async myTradeAccountListAPI(
    event: MyTradeAccountListEvent,
    emit: Emitter<MyTradesBlocState>,
  ): Promise<void> {
    emit(new MyTradeAccountListIsLoading());
    try {
      const response = await this.accountRepo.doAccountAPICall(event.request);
      if (!parseResponse(response)) {
        emit(new MyTradeAccountListIsFailed(getFailedErrorMessage(response)));
        return;
      }
      // An answer without a count still succeeds, with no accounts; a count without a record list
      // throws and ends in the failed state below.
      emit(new MyTradeAccountListIsSuccess(approvedLiveAccounts(response[keyResult])));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new MyTradeAccountListIsFailed(errorText(e)));
    }
  }
}
