/*
 * Loads the description of a live account request and saves the request itself, publishing the
 * progress as states. Both handlers emit the loading state, send the event's map through the same
 * repository call and let parseResponse choose between success and failure. The describe step
 * passes on the whole response, while the save reduces it to one message text. Neither handler
 * keeps anything between events.
 */
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import { showLog } from '@/common/utility/show_log';
import { asMap, textOf } from '@/model/json_reader';
import type { AccountRepo } from '@/repository/account_repo';
import { getFailedErrorMessage, parseResponse } from '@/webservices/web_service';
import {
  AccountOpenLiveDescribeDataEvent,
  AccountOpenLiveEvent,
  type OpenLiveAccountEvent,
} from './open_live_account_event';
import {
  AccountLiveIsFailed,
  AccountLiveOpenDescribeDataIsSuccess,
  AccountLiveOpenIsSuccess,
  OpenLiveAccountInitial,
  OpenLiveAccountIsLoading,
  type OpenLiveAccountState,
} from './open_live_account_state';

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of being read for a message.
 */
const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The request for a new live trading account: the module's description, then the save. */
export class OpenLiveAccountBloc extends Bloc<OpenLiveAccountEvent, OpenLiveAccountState> {
  constructor(protected readonly accountRepo: AccountRepo) {
    super(new OpenLiveAccountInitial());
    this.on(AccountOpenLiveDescribeDataEvent, (event, emit) => this.describe(event, emit));
    this.on(AccountOpenLiveEvent, (event, emit) => this.save(event, emit));
  }

  private async describe(event: OpenLiveAccountEvent, emit: Emitter<OpenLiveAccountState>): Promise<void> {
    emit(new OpenLiveAccountIsLoading());
    try {
      const response = await this.accountRepo.doAccountAPICall(event.request);
      if (parseResponse(response)) emit(new AccountLiveOpenDescribeDataIsSuccess(response));
      else emit(new AccountLiveIsFailed(getFailedErrorMessage(response)));
    } catch (e: unknown) {
      showLog('Error : ', e);
      // The thrown text itself reaches the state here: new Error('offline') gives 'offline'. The
      // save below answers a throw with the general text.
      emit(new AccountLiveIsFailed(errorText(e)));
    }
  }

  private async save(event: OpenLiveAccountEvent, emit: Emitter<OpenLiveAccountState>): Promise<void> {
    emit(new OpenLiveAccountIsLoading());
    try {
      const response = await this.accountRepo.doAccountAPICall(event.request);
      if (parseResponse(response)) {
        // The text sits at result.record.message. If reading it throws, the catch below emits a
        // failure even though the call itself was answered with success.
        const record = asMap(asMap(response.result, 'result').record, 'record');
        emit(new AccountLiveOpenIsSuccess(textOf(record.message)));
      } else emit(new AccountLiveIsFailed(getFailedErrorMessage(response)));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new AccountLiveIsFailed(apiFailureMessages.somethingWentWrong));
    }
  }
}
