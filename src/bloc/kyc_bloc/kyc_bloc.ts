/*
 * Serves four KYC requests: a page of documents, the sub-type pick list, a download and an upload.
 * The page goes through the shared list handler, which is given the repository call, the record
 * parser, the page reader and the state classes. The other three have handlers of their own, which
 * emit a loading state, await the repository, and emit either a success or a failure. Failures
 * without a list tag are reported under the post tag.
 */
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { listHandler, type ListPage } from '@/common/bloc/list_handler';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import { TagData } from '@/common/constant/tag_data';
import {
  keyCount,
  keyFileContents,
  keyRecords,
  keyResult,
  keySubDocumentType,
} from '@/common/constant/ws_key';
import { parseCount } from '@/common/utility/number_utils';
import { showLog } from '@/common/utility/show_log';
import { KycModel } from '@/model/kyc_model';
import type { KycRepo } from '@/repository/kyc_repo';
import { kycDocTypeRequest } from '@/repository/kyc_requests';
import { getFailedErrorMessage, parseResponse } from '@/webservices/web_service';
import { KycApiEvent, KycDocTypeEvent, KycDownloadEvent, KycUploadEvent, type KycEvent } from './kyc_event';
import {
  KycDocTypeFail,
  KycDocTypeLoading,
  KycDocTypeSuccess,
  KycDownloadIsSuccess,
  KycInitial,
  KycIsFailed,
  KycIsLoading,
  KycUploadIsSuccess,
  kycListStates,
  type KycAnyState,
} from './kyc_state';

/**
 * Null and arrays also have typeof 'object', so both are ruled out before a key is read.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** `result.records` and `result.count`; an answer without a count has 0, so no further page is asked. */
export function readKycPage(result: unknown): ListPage {
  // Throws instead of returning an empty page, so that a malformed answer ends as a failure and is
  // not taken for a list without documents.
  if (!isMap(result)) throw new TypeError('The list answer has no result');
  const records = result[keyRecords];
  if (!Array.isArray(records)) throw new TypeError('The list answer has no records');
  const count = result[keyCount];
  // Only a missing or null count becomes 0; a count sent as the text '12' is parsed to 12.
  return { records, total: count === undefined || count === null ? 0 : parseCount(count) };
}

/** The KYC document list, its details' download, and the upload with its sub-type pick list. */
export class KycBloc extends Bloc<KycEvent | KycApiEvent, KycAnyState> {
  constructor(protected readonly kycRepo: KycRepo) {
    super(new KycInitial());
    this.on(
      KycApiEvent,
      listHandler({
        // The arrow function keeps the call bound to the repository; passed bare, kycApiCall would
        // lose its this.
        call: (request) => this.kycRepo.kycApiCall(request),
        parseRecord: KycModel.fromJson,
        readPage: readKycPage,
        ...kycListStates,
      }),
    );
    this.on(KycUploadEvent, (event, emit) => this.kycUploadState(event, emit));
    this.on(KycDownloadEvent, (event, emit) => this.kycApiDownloadState(event, emit));
    // The event is not handed on, as it carries no data and the request is the same each time.
    this.on(KycDocTypeEvent, (event, emit) => this.kycDocTypeState(emit));
  }

  private async kycDocTypeState(emit: Emitter<KycAnyState>): Promise<void> {
    emit(new KycDocTypeLoading());
    try {
      const response = await this.kycRepo.kycDocType(kycDocTypeRequest());
      if (!parseResponse(response)) {
        emit(new KycDocTypeFail(getFailedErrorMessage(response)));
        return;
      }
      // The pick list comes under its own name.
      const result = response[keyResult];
      // A result that is no map gives undefined here, so it fails the same list check as a missing
      // or malformed pick list.
      const list = isMap(result) ? result[keySubDocumentType] : undefined;
      if (!Array.isArray(list)) throw new TypeError('The pick list answer is not a list');
      emit(new KycDocTypeSuccess(list.map((value) => String(value))));
    } catch (e: unknown) {
      showLog('Error : ', e);
      // An exception ends in KycIsFailed and not in KycDocTypeFail, which is used for refusals
      // alone. A listener waiting for the pick list therefore has to handle both classes.
      emit(new KycIsFailed(TagData.tagPost, apiFailureMessages.somethingWentWrong));
    }
  }

  private async kycApiDownloadState(event: KycDownloadEvent, emit: Emitter<KycAnyState>): Promise<void> {
    emit(new KycIsLoading());
    try {
      const response = await this.kycRepo.kycDownloadDocument(event.map);
      if (!parseResponse(response)) {
        emit(new KycIsFailed(TagData.tagPost, getFailedErrorMessage(response)));
        return;
      }
      const result = response[keyResult];
      if (!isMap(result)) throw new TypeError('The download answer has no result');
      const contents = result[keyFileContents];
      // Missing or null contents give a success with an empty string, whereas a result that is no
      // map fails. Whoever uses the contents has to expect the empty string.
      emit(new KycDownloadIsSuccess(contents === undefined || contents === null ? '' : String(contents)));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new KycIsFailed(TagData.tagPost, apiFailureMessages.somethingWentWrong));
    }
  }

  private async kycUploadState(event: KycUploadEvent, emit: Emitter<KycAnyState>): Promise<void> {
    emit(new KycIsLoading());
    try {
      showLog('Result :: ', event.map);
      const response = await this.kycRepo.kycUploadDocument(event.file, event.map);
      // Only acceptance or refusal matters here: the result, such as the new document's id, is not
      // read or passed on.
      emit(
        parseResponse(response)
          ? new KycUploadIsSuccess()
          : new KycIsFailed(TagData.tagPost, getFailedErrorMessage(response)),
      );
    } catch (e: unknown) {
      showLog('Error : ', e);
      // Unlike the download and the pick list, an upload shows the text of the thrown error
      // itself.
      emit(new KycIsFailed(TagData.tagPost, e instanceof Error ? e.message : String(e)));
    }
  }
}
