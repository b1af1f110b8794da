/*
 * Handles the two steps of opening a demo account, each with one repository call built from the
 * event's own request map. The description is passed on whole, while the save is reduced to the
 * back-end's message. The steps have different loading states but share one failed state, so a
 * listener that must know which step failed has to remember the last loading state.
 */
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { showLog } from '@/common/utility/show_log';
import { asMap, textOf } from '@/model/json_reader';
import type { AccountRepo } from '@/repository/account_repo';
import { getFailedErrorMessage, parseResponse } from '@/webservices/web_service';
import {
  AccountOpenDemoDescribeDataEvent,
  OpenDemoCreateAccountEvent,
  type OpenDemoAccountEvent,
} from './open_demo_account_event';
import {
  AccountCreateDemoAccountIsSuccess,
  AccountDemoIsFailed,
  AccountDemoOpenDescribeDataIsSuccess,
  OpenDemoAccountCreateIsLoading,
  OpenDemoAccountInitial,
  OpenDemoAccountIsLoading,
  type OpenDemoAccountState,
} from './open_demo_account_state';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The request for a new demo account: the module's description, then the save. */
export class OpenDemoAccountBloc extends Bloc<OpenDemoAccountEvent, OpenDemoAccountState> {
  constructor(protected readonly accountRepo: AccountRepo) {
    super(new OpenDemoAccountInitial());
    this.on(AccountOpenDemoDescribeDataEvent, (event, emit) => this.describe(event, emit));
    this.on(OpenDemoCreateAccountEvent, (event, emit) => this.save(event, emit));
  }

  private async describe(event: OpenDemoAccountEvent, emit: Emitter<OpenDemoAccountState>): Promise<void> {
    emit(new OpenDemoAccountIsLoading());
    try {
      const response = await this.accountRepo.doAccountAPICall(event.request);
      // The full response goes into the state, not only its result, so readers must step into the
      // result themselves.
      if (parseResponse(response)) emit(new AccountDemoOpenDescribeDataIsSuccess(response));
      else emit(new AccountDemoIsFailed(getFailedErrorMessage(response)));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new AccountDemoIsFailed(errorText(e)));
    }
  }

  private async save(event: OpenDemoAccountEvent, emit: Emitter<OpenDemoAccountState>): Promise<void> {
    emit(new OpenDemoAccountCreateIsLoading());
    try {
      const response = await this.accountRepo.doAccountAPICall(event.request);
      if (parseResponse(response)) {
        // The inner map is checked first, then the record in it. With an empty result the record
        // is undefined, asMap throws "record is not a JSON object", and that text becomes the
        // failure message.
        const record = asMap(asMap(response.result, 'result').record, 'record');
        // The message is optional: an empty record still counts as a successful save.
        emit(new AccountCreateDemoAccountIsSuccess(textOf(record.message)));
      } else emit(new AccountDemoIsFailed(getFailedErrorMessage(response)));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new AccountDemoIsFailed(errorText(e)));
    }
  }
}
