/*
 * Turns a lookup event into a loading state followed by a success or a failure. The event's
 * request map goes to the repository unchanged, and the answer is checked for refusal, then for
 * being a list, before its accounts are parsed.
 */
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { keyResult } from '@/common/constant/ws_key';
import { showLog } from '@/common/utility/show_log';
import { IbTradeSubIdAccoutsModel } from '@/model/ib_trade_sub_id_accouts_model';
import type { AccountRepo } from '@/repository/account_repo';
import { getFailedErrorMessage, parseResponse } from '@/webservices/web_service';
import { IbTradeReportFilterCheckEvent, type IbReportFilterEvent } from './ib_report_event';
import {
  IbReportFilterInitial,
  IbReportFilterIsFailed,
  IbReportFilterIsLoading,
  IbReportFilterIsSuccess,
  type IbReportFilterState,
} from './ib_report_state';

/** Looks up a sub-partner's live accounts for the report filter sheets. */
export class IbReportFilterBloc extends Bloc<IbReportFilterEvent, IbReportFilterState> {
  constructor(private readonly accountRepo: AccountRepo) {
    super(new IbReportFilterInitial());
    this.on(IbTradeReportFilterCheckEvent, (e, emit) => this.ibTradeReportFilterCheckEventState(e, emit));
  }

  private async ibTradeReportFilterCheckEventState(
    event: IbTradeReportFilterCheckEvent,
    emit: Emitter<IbReportFilterState>,
  ): Promise<void> {
    emit(new IbReportFilterIsLoading());
    try {
      const response = await this.accountRepo.doAccountAPICall(event.map);
      // A refusal arrives as an ordinary answer, so it is handled here with the back-end's own
      // message, before result is read.
      if (!parseResponse(response)) {
        emit(new IbReportFilterIsFailed(getFailedErrorMessage(response)));
        return;
      }
      const result = response[keyResult];
      // Thrown so that it is logged and reported by the catch below; an empty list passes and
      // gives a success without accounts.
      if (!Array.isArray(result)) throw new TypeError('result is not a list');
      // One unreadable account fails the whole lookup: no partial list.
      emit(new IbReportFilterIsSuccess(result.map((a) => IbTradeSubIdAccoutsModel.fromJson(a))));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new IbReportFilterIsFailed(e instanceof Error ? e.message : String(e)));
    }
  }
}
