/*
 * Turns account events into API requests and publishes a loading state followed by a success or a
 * failed one. The live, demo and leverage lists go through listHandler and differ in record parser
 * and state set. The leverage cancel and the partner's accounts have their own handlers, because
 * they read a single record or a link beside the records. In these two, a refused answer and a
 * thrown error both end in a failed state, so loading does not stay open.
 */
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { listHandler, readRecordsAndCount } from '@/common/bloc/list_handler';
import { keyReferralAffiliateLink } from '@/common/constant/ws_key';
import { errorText } from '@/common/utility/error_text';
import { showLog } from '@/common/utility/show_log';
import { DemoAccountModel } from '@/model/demo_account_model';
import { IbAccountModel } from '@/model/ib_account_model';
import { asMap, textOf } from '@/model/json_reader';
import { LeverageListModel } from '@/model/leverage_list_model';
import { LiveAccountModel } from '@/model/live_account_model';
import type { AccountRepo } from '@/repository/account_repo';
import { getFailedErrorMessage, parseResponse } from '@/webservices/web_service';
import {
  AccountDemoListEvent,
  AccountIBListEvent,
  AccountIBListForCsvEvent,
  AccountLeverageDeleteEvent,
  AccountLeverageListEvent,
  AccountLiveListEvent,
  type AccountEvent,
} from './account_event';
import {
  AccountDeleteLeverageIsSuccess,
  AccountDeleteLoading,
  AccountIBListIsFailedForCsv,
  AccountIBListIsLoadingForCsv,
  AccountIBListIsSuccess,
  AccountIBListIsSuccessForCsv,
  AccountInitial,
  AccountIsFailed,
  AccountIsLoading,
  AccountLeverageDeleteIsFailed,
  demoListStates,
  leverageListStates,
  liveListStates,
} from './account_state';

export type AccountBlocState = object;

/** The demo, live and leverage-history lists, the cancel of a leverage request, the partner's accounts. */
export class AccountBloc extends Bloc<AccountEvent, AccountBlocState> {
  constructor(protected readonly accountRepo: AccountRepo) {
    super(new AccountInitial());
    // Calling through an arrow keeps the repository as the method's this; passing doAccountAPICall
    // itself would lose it.
    const call = (request: Readonly<Record<string, unknown>>) => this.accountRepo.doAccountAPICall(request);
    // fromJson is handed over as a bare function, so it must not rely on its class being this. The
    // spread adds the loading, success and failed classes.
    this.on(
      AccountLiveListEvent,
      listHandler({ call, parseRecord: LiveAccountModel.fromJson, ...liveListStates }),
    );
    this.on(
      AccountDemoListEvent,
      listHandler({ call, parseRecord: DemoAccountModel.fromJson, ...demoListStates }),
    );
    this.on(
      AccountLeverageListEvent,
      listHandler({ call, parseRecord: LeverageListModel.fromJson, ...leverageListStates }),
    );
    this.on(AccountLeverageDeleteEvent, (event, emit) => this.accountLeverageDeleteEvent(event, emit));
    // One handler serves the page and the export; the last argument picks the repository call and
    // the states.
    this.on(AccountIBListEvent, (event, emit) => this.accountIBListEvent(event, emit, false));
    this.on(AccountIBListForCsvEvent, (event, emit) => this.accountIBListEvent(event, emit, true));
  }

  private async accountLeverageDeleteEvent(
    event: AccountLeverageDeleteEvent,
    emit: Emitter<AccountBlocState>,
  ): Promise<void> {
    // Carries the record id so that only the row being cancelled shows as busy.
    emit(new AccountDeleteLoading(event.recordId));
    try {
      const response = await this.accountRepo.doAccountAPICall(event.request);
      // A refusal is a normal answer, not an exception. Without the return, the code would go on
      // to read a record from it and emit a second outcome.
      if (!parseResponse(response)) {
        emit(new AccountLeverageDeleteIsFailed(event.recordId, getFailedErrorMessage(response)));
        return;
      }
      // asMap throws when a level is missing and names it by its second argument: a result of {}
      // gives 'record is not a JSON object', which the catch publishes.
      const record = asMap(asMap(response.result, 'result').record, 'record');
      emit(new AccountDeleteLeverageIsSuccess(event.recordId, LeverageListModel.fromJson(record)));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new AccountLeverageDeleteIsFailed(event.recordId, errorText(e)));
    }
  }

  private async accountIBListEvent(
    event: AccountIBListEvent,
    emit: Emitter<AccountBlocState>,
    forExport: boolean,
  ): Promise<void> {
    const { tag } = event;
    // A failed export leaves the list's rows alone, so it fails with a state of its own.
    const failed = (message: string): AccountBlocState =>
      forExport ? new AccountIBListIsFailedForCsv(message) : new AccountIsFailed(tag, message);
    emit(forExport ? new AccountIBListIsLoadingForCsv() : new AccountIsLoading(tag));
    try {
      const response = forExport
        ? await this.accountRepo.doAccountExportCall(event.request)
        : await this.accountRepo.doAccountAPICall(event.request);
      // Checked before the result is read, so a refusal shows the back end's own text and not a
      // parsing error.
      if (!parseResponse(response)) {
        emit(failed(getFailedErrorMessage(response)));
        return;
      }
      // Runs for the export too, although only the records are used there, so a malformed count
      // fails an export as well. A missing count gives a total of 0.
      const page = readRecordsAndCount(response.result);
      // A record that cannot be read throws here, before a success state is emitted, so a page is
      // published whole or not at all.
      const records = page.records.map((json) => IbAccountModel.fromJson(json));
      if (forExport) {
        emit(new AccountIBListIsSuccessForCsv(records));
        return;
      }
      // The link sits beside the records in the result, so it is taken from the raw map; textOf
      // gives '' when it is missing.
      const link = textOf(asMap(response.result, 'result')[keyReferralAffiliateLink]);
      emit(new AccountIBListIsSuccess(tag, records, page.total, link));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(failed(errorText(e)));
    }
  }
}
