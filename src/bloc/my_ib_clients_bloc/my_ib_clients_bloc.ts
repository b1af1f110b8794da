/*
 * Answers each event of the partner's client screens with a loading state, then a success or a
 * failure. A handler awaits the repository and lets parseResponse separate a refusal from an
 * accepted answer. The small readers above the class then take the wanted part out of the result
 * and throw when its shape is wrong, which the handler's catch turns into a failed state. Handlers
 * share nothing but the repository. The two list events carry a tag that is copied into their
 * states, so a listener can match an answer to its request.
 */
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import { keyCount, keyRecord, keyRecords, keyResult, keySubDocumentType } from '@/common/constant/ws_key';
import { showLog } from '@/common/utility/show_log';
import { asMap, textOf } from '@/model/json_reader';
import { KycModel } from '@/model/kyc_model';
import { MyIbClientsModel } from '@/model/my_ib_clients_model';
import { MyIbRegistrationModel } from '@/model/my_ib_registration_model';
import type { AccountRepo } from '@/repository/account_repo';
import { kycDocTypeRequest } from '@/repository/kyc_requests';
import { getFailedErrorMessage, parseResponse, type ResponseMap } from '@/webservices/web_service';
import {
  KycDocTypeEvent,
  KycListApiEvent,
  KycUploadEvent,
  MyIbClientsApiEvent,
  MyIbClientsRegistrationApiEvent,
  type MyIbClientsEvent,
} from './my_ib_clients_event';
import {
  KycDocTypeFail,
  KycDocTypeLoading,
  KycDocTypeSuccess,
  KycIsFailed,
  KycIsLoading,
  KycIsSuccess,
  KycUploadIsSuccess,
  MyIbClientsInitial,
  MyIbClientsIsFailed,
  MyIbClientsIsLoading,
  MyIbClientsIsSuccess,
  MyIbRegisterFailed,
  MyIbRegisterIsLoading,
  MyIbRegisterSuccess,
  type MyIbClientsState,
} from './my_ib_clients_state';

/**
 * Any value can be thrown, so one that is not an Error is turned into text instead of being read
 * for a message.
 */
const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** A refusal says why; one without a message would show an empty bar. */
function refusalText(response: ResponseMap): string {
  const message = getFailedErrorMessage(response);
  return message === '' ? apiFailureMessages.somethingWentWrong : message;
}

/**
 * The label passed to asMap names the value in the error thrown when it is not a JSON object.
 */
const resultOf = (response: ResponseMap): Record<string, unknown> =>
  asMap(response[keyResult], 'The answer’s result');

/**
 * Checks only that the records form a list; the elements stay unknown until a model's fromJson
 * reads them.
 */
function recordList(response: ResponseMap): unknown[] {
  const records = resultOf(response)[keyRecords];
  if (!Array.isArray(records)) throw new TypeError('The answer’s records are not a list');
  return records;
}

/** `result.count` as a whole number; none gives 0, anything but digits fails. */
function countOf(response: ResponseMap): number {
  const count = resultOf(response)[keyCount];
  if (count === undefined || count === null) return 0;
  const text = textOf(count).trim();
  // The whole text is tested because parseInt alone would read "12abc" as 12 and an empty text as
  // NaN. Here " 25 " gives 25 and "-3" gives -3, while "1.5" and a blank text throw.
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`The count is not a number: ${text}`);
  return Number.parseInt(text, 10);
}

/** The partner's clients: their lists, a registration, a client's documents, the sub-types and an upload. */
export class MyIbClientsBloc extends Bloc<MyIbClientsEvent, MyIbClientsState> {
  constructor(protected readonly accountRepo: AccountRepo) {
    super(new MyIbClientsInitial());
    this.on(MyIbClientsApiEvent, (event, emit) => this.myIbClientsApiEventState(event, emit));
    this.on(MyIbClientsRegistrationApiEvent, (event, emit) =>
      this.myIbClientsRegistrationApiEventState(event, emit),
    );
    this.on(KycListApiEvent, (event, emit) => this.kycApiEventState(event, emit));
    // This event carries no data, so only the emitter is passed on and the handler builds its own
    // request.
    this.on(KycDocTypeEvent, (_event, emit) => this.kycDocTypeState(emit));
    this.on(KycUploadEvent, (event, emit) => this.kycUploadState(event, emit));
  }

  private async myIbClientsApiEventState(
    event: MyIbClientsApiEvent,
    emit: Emitter<MyIbClientsState>,
  ): Promise<void> {
    emit(new MyIbClientsIsLoading(event.tag));
    try {
      const response = await this.accountRepo.doAccountAPICall(event.params);
      // The refusal is handled before the result is touched, so its own message is shown and not
      // an error about a missing result.
      if (!parseResponse(response)) {
        emit(new MyIbClientsIsFailed(refusalText(response), event.tag));
        return;
      }
      // The whole page is converted before the success is emitted, so one record that fromJson
      // rejects fails the page and no partial list is shown.
      const list = recordList(response).map((record) => MyIbClientsModel.fromJson(record));
      emit(new MyIbClientsIsSuccess(list, event.tag));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new MyIbClientsIsFailed(errorText(e), event.tag));
    }
  }

  private async myIbClientsRegistrationApiEventState(
    event: MyIbClientsRegistrationApiEvent,
    emit: Emitter<MyIbClientsState>,
  ): Promise<void> {
    emit(new MyIbRegisterIsLoading());
    try {
      const response = await this.accountRepo.doAccountAPICall(event.params);
      if (!parseResponse(response)) {
        emit(new MyIbRegisterFailed(refusalText(response)));
        return;
      }
      // The new client is expected under result.record. An accepted answer without that map throws
      // here and ends in MyIbRegisterFailed.
      const record = asMap(resultOf(response)[keyRecord], 'The registered client');
      emit(new MyIbRegisterSuccess(MyIbRegistrationModel.fromJson(record)));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new MyIbRegisterFailed(errorText(e)));
    }
  }

  private async kycApiEventState(event: KycListApiEvent, emit: Emitter<MyIbClientsState>): Promise<void> {
    emit(new KycIsLoading(event.tag));
    try {
      const response = await this.accountRepo.doAccountAPICall(event.params);
      if (!parseResponse(response)) {
        emit(new KycIsFailed(refusalText(response), event.tag));
        return;
      }
      const list = recordList(response).map((record) => KycModel.fromJson(record));
      // The count is read before the state is built, so a malformed count fails the load even when
      // all the records were good. A missing count gives 0 beside the full list.
      emit(new KycIsSuccess(list, event.tag, countOf(response)));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new KycIsFailed(errorText(e), event.tag));
    }
  }

  private async kycDocTypeState(emit: Emitter<MyIbClientsState>): Promise<void> {
    emit(new KycDocTypeLoading());
    try {
      const response = await this.accountRepo.doAccountAPICall(kycDocTypeRequest());
      if (!parseResponse(response)) {
        emit(new KycDocTypeFail(refusalText(response)));
        return;
      }
      const list = resultOf(response)[keySubDocumentType];
      // A missing or null list is accepted and reaches the success state as undefined, while a
      // value such as a text or a map throws.
      if (list !== undefined && list !== null && !Array.isArray(list)) {
        throw new TypeError('The sub-types are not a list');
      }
      emit(new KycDocTypeSuccess(list ?? undefined));
    } catch (e: unknown) {
      showLog('Error : ', e);
      // A refusal ends in KycDocTypeFail, but a thrown error ends in an untagged KycIsFailed with
      // a fixed text. A listener waiting for the sub-types has to handle both.
      emit(new KycIsFailed(apiFailureMessages.somethingWentWrong));
    }
  }

  /**
   * Shares KycIsLoading and KycIsFailed with the document list but leaves out the tag, which is
   * how a listener tells the two apart. The result is read as plain text here, not as a map with
   * records.
   */
  private async kycUploadState(event: KycUploadEvent, emit: Emitter<MyIbClientsState>): Promise<void> {
    emit(new KycIsLoading());
    try {
      showLog('Result :: ', event.params);
      const response = await this.accountRepo.kycUploadDocument(event.file, event.params);
      emit(
        parseResponse(response)
          ? new KycUploadIsSuccess(textOf(response[keyResult]))
          : new KycIsFailed(refusalText(response)),
      );
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new KycIsFailed(errorText(e)));
    }
  }
}
