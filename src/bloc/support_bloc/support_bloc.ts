// Every back-end operation of the support area: one handler per event, loading first, then the answer.
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import {
  keyCount,
  keyError,
  keyFileContents,
  keyFileName,
  keyRecord,
  keyRecords,
  keyResult,
  keyTicketCategories,
  keyTicketPriorities,
} from '@/common/constant/ws_key';
import { parseInteger } from '@/common/utility/number_utils';
import { showLog } from '@/common/utility/show_log';
import { asMap, textOf } from '@/model/json_reader';
import { KycModel } from '@/model/kyc_model';
import { SupportCommentsModel } from '@/model/support_comments_model';
import { SupportFaqModel } from '@/model/support_faq_listing';
import { SupportTicketModel } from '@/model/support_ticket_model';
import { base64ToBytes } from '@/platform/base64';
import type { SupportRepo } from '@/repository/support_repo';
import {
  faqListRequest,
  departmentPickListRequest,
  priorityPickListRequest,
} from '@/repository/support_requests';
import { getFailedErrorMessage, parseResponse, type ResponseMap } from '@/webservices/web_service';
import {
  DowloadAttachMentEvent,
  SupportAddCommentEvent,
  SupportCreateTicketEvent,
  SupportDownloadEvent,
  SupportFaqListEvent,
  SupportFetchDetailEvent,
  SupportGetCommentEvent,
  SupportPickDepartmentEvent,
  SupportPickPriorityEvent,
  SupportTicketCloseEvent,
  SupportTicketDocUploadEvent,
  SupportTicketListEvent,
  type SupportEvent,
} from './support_event';
import {
  AttachmentFileSuccess,
  SupportAddCommentIsLoading,
  SupportAddCommentIsSuccess,
  SupportCloseTicketIsSuccess,
  SupportCommentLoadIsSuccess,
  SupportCreateTicketIsSuccess,
  SupportDownloadIsLoading,
  SupportDownloadIsSuccess,
  SupportFaqListingIsSuccess,
  SupportFetchDetailIsLoading,
  SupportFetchTicketDetailIsSuccess,
  SupportInitial,
  SupportIsFailed,
  SupportIsLoading,
  SupportPickDepartmentIsSuccess,
  SupportPickPriorityIsSuccess,
  SupportPriorityIsLoading,
  SupportTicketDocUploadIsSuccess,
  SupportTicketListIsSuccess,
  type SupportState,
} from './support_state';

/**
 * The tag of a refused pick list or document upload. If such a step throws instead, the failure
 * has the empty tag.
 */
const failureTagGet = 'get';

/** The answer's total: 0 when it gives none; a text that is not a whole number cannot be read. */
function countOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = textOf(value).trim();
  // Checked before parsing, so that a partly numeric text is not taken for a count: "25" passes
  // and gives 25, while "2.5" and "many" throw and turn the whole list answer into the generic
  // failure.
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`"count" is not a whole number: ${text}`);
  return parseInteger(text);
}

/**
 * What one handler hands to run: the state to show first, the request to send and the way to read
 * its answer. Everything else, including error handling, is the same for all events.
 */
interface Step {
  /** The state yielded before the request, if any. */
  loading?: SupportState;
  /**
   * A function and not a started promise, so that run can emit the loading state first and catch
   * whatever is thrown while the request is built or sent.
   */
  send: () => Promise<ResponseMap>;
  /** Reads a successful answer into the final state; a throw is the generic failure. */
  read: (response: ResponseMap) => SupportState;
  /**
   * Used only when the back-end refuses with a readable error.
   */
  failureTag: string;
  logAnswer?: boolean;
}

/**
 * For answers whose result is an object. Ticket details and comments have a list as their result
 * and pass it to listOf directly.
 */
const resultOf = (response: ResponseMap): Record<string, unknown> => asMap(response[keyResult], 'result');

/**
 * A missing list is an error, unlike a missing count, which is 0; an empty list passes.
 */
function listOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

/**
 * One wrong entry rejects the whole list: for ['Accounts', 4] the 4 throws, and no shortened list
 * reaches the state.
 */
function textList(value: unknown, what: string): string[] {
  return listOf(value, what).map((item) => {
    if (typeof item !== 'string') throw new TypeError(`${what} holds a value that is not a text`);
    return item;
  });
}

// Decoded once here, so the screens never decode on a redraw; bytes that are not Base64 show as none.
function decoded(contents: string): Uint8Array | null {
  // No contents means no bytes: null, not an array of length 0.
  if (contents === '') return null;
  try {
    return base64ToBytes(contents);
  } catch {
    // Swallowed here so that it does not reach run: the answer remains a success that has its
    // contents but null for the bytes.
    return null;
  }
}

/** The text after the last "." of the name; the whole name without a "."; "" without a name. */
function extensionOf(name: string): string {
  // "scan.final.PNG" gives three pieces and the result "PNG"; a name that ends in a dot gives "".
  // Splitting yields at least one piece, so the fallback below only satisfies the index type.
  const pieces = name.split('.');
  return pieces[pieces.length - 1] ?? '';
}

/**
 * Registers one handler per event class in the constructor, and each handler only describes a Step
 * for run. Answers are kept nowhere but in the emitted state, so a new state replaces what the
 * previous one held.
 */
export class SupportBloc extends Bloc<SupportEvent, SupportState> {
  constructor(protected readonly supportRepo: SupportRepo) {
    super(new SupportInitial());
    // The arrow functions look up supportRepo when a request is sent and call the method on it, so
    // its own "this" stays intact.
    const call = (request: Readonly<Record<string, unknown>>) =>
      this.supportRepo.supportTicketAPICall(request);
    // An undefined file is passed on as it is; a comment may come without an attachment.
    const upload = (file: string | undefined, request: Readonly<Record<string, unknown>>) =>
      this.supportRepo.supportTicketUploadAPICall(file, request);

    // The tag of the event returns in the loading, the success and a refusal, so a listener can
    // tell which kind of load was answered. Only the generic failure drops it.
    this.on(SupportTicketListEvent, (event, emit) =>
      this.run(emit, {
        loading: new SupportIsLoading(event.tag),
        send: () => call(event.request),
        read: (response) => {
          const result = resultOf(response);
          // Count and tickets are both read before the state is built, so one unreadable ticket or
          // count fails the page as a whole and no partial page is shown.
          const count = countOf(result[keyCount]);
          const tickets = listOf(result[keyRecords], 'records').map((json) =>
            SupportTicketModel.fromJson(json),
          );
          return new SupportTicketListIsSuccess(event.tag, tickets, count);
        },
        failureTag: event.tag,
        logAnswer: true,
      }),
    );
    this.on(SupportFaqListEvent, (_event, emit) =>
      this.run(emit, {
        loading: new SupportIsLoading(),
        send: () => call(faqListRequest()),
        read: (response) =>
          new SupportFaqListingIsSuccess(
            listOf(resultOf(response)[keyRecords], 'records').map((json) => SupportFaqModel.fromJson(json)),
          ),
        failureTag: '',
        logAnswer: true,
      }),
    );
    this.on(SupportFetchDetailEvent, (event, emit) =>
      this.run(emit, {
        loading: new SupportFetchDetailIsLoading(),
        send: () => call(event.request),
        read: (response) => {
          // Each entry has to be an object, although only the first is used: a malformed second
          // document also ends in the generic failure.
          const documents = listOf(response[keyResult], 'result').map((json) => asMap(json, 'document'));
          // A ticket without documents is answered too, so that its comments are asked for.
          const first = documents[0];
          return new SupportFetchTicketDetailIsSuccess(
            first === undefined ? undefined : KycModel.fromJson(first),
          );
        },
        failureTag: '',
        logAnswer: true,
      }),
    );
    // Has no loading state: the previous state stays in place until the comments arrive or fail.
    this.on(SupportGetCommentEvent, (event, emit) =>
      this.run(emit, {
        send: () => call(event.request),
        read: (response) =>
          new SupportCommentLoadIsSuccess(
            listOf(response[keyResult], 'result').map((json) => SupportCommentsModel.fromJson(json)),
          ),
        failureTag: '',
      }),
    );
    // Leaves logAnswer unset because the answer holds a whole file, as it does for the attachment
    // below.
    this.on(SupportDownloadEvent, (event, emit) =>
      this.run(emit, {
        loading: new SupportDownloadIsLoading(),
        send: () => call(event.request),
        read: (response) => {
          const contents = textOf(resultOf(response)[keyFileContents]);
          return new SupportDownloadIsSuccess(contents, decoded(contents));
        },
        failureTag: '',
      }),
    );
    // Differs from the download above in that it also reads the file name, for the extension, and
    // announces itself with the general SupportIsLoading.
    this.on(DowloadAttachMentEvent, (event, emit) =>
      this.run(emit, {
        loading: new SupportIsLoading(),
        send: () => call(event.request),
        read: (response) => {
          const result = resultOf(response);
          const contents = textOf(result[keyFileContents]);
          return new AttachmentFileSuccess(
            extensionOf(textOf(result[keyFileName])),
            contents,
            decoded(contents),
          );
        },
        failureTag: '',
      }),
    );
    this.on(SupportTicketCloseEvent, (event, emit) =>
      this.run(emit, {
        loading: new SupportIsLoading(),
        send: () => call(event.request),
        // Nothing of the result is read: once parseResponse accepts the answer, the ticket counts
        // as closed. Adding a comment works the same way.
        read: () => new SupportCloseTicketIsSuccess(),
        failureTag: '',
        logAnswer: true,
      }),
    );
    this.on(SupportAddCommentEvent, (event, emit) =>
      this.run(emit, {
        loading: new SupportAddCommentIsLoading(),
        send: () => upload(event.file, event.request),
        read: () => new SupportAddCommentIsSuccess(),
        failureTag: '',
        logAnswer: true,
      }),
    );
    this.on(SupportTicketDocUploadEvent, (event, emit) =>
      this.run(emit, {
        loading: new SupportIsLoading(),
        send: () => upload(event.file, event.request),
        read: (response) => {
          // The model is built just for the log, yet this line can decide the outcome: if the
          // result is no object or fromJson throws, the upload ends as the generic failure and not
          // as a success.
          showLog('Result :: ', KycModel.fromJson(resultOf(response)[keyRecord]));
          return new SupportTicketDocUploadIsSuccess();
        },
        failureTag: failureTagGet,
        logAnswer: true,
      }),
    );
    this.on(SupportPickPriorityEvent, (_event, emit) =>
      this.run(emit, {
        loading: new SupportPriorityIsLoading(),
        send: () => call(priorityPickListRequest()),
        read: (response) =>
          new SupportPickPriorityIsSuccess(
            textList(resultOf(response)[keyTicketPriorities], keyTicketPriorities),
          ),
        failureTag: failureTagGet,
        logAnswer: true,
      }),
    );
    // Like the comments, this pick list starts without a loading state, whereas the priorities
    // announce theirs.
    this.on(SupportPickDepartmentEvent, (_event, emit) =>
      this.run(emit, {
        send: () => call(departmentPickListRequest()),
        read: (response) =>
          new SupportPickDepartmentIsSuccess(
            textList(resultOf(response)[keyTicketCategories], keyTicketCategories),
          ),
        failureTag: failureTagGet,
        logAnswer: true,
      }),
    );
    this.on(SupportCreateTicketEvent, (event, emit) =>
      this.run(emit, {
        loading: new SupportIsLoading(),
        send: () => call(event.request),
        // The new ticket is taken from the record inside the result; if that is missing, the
        // created ticket is reported as the generic failure.
        read: (response) =>
          new SupportCreateTicketIsSuccess(SupportTicketModel.fromJson(resultOf(response)[keyRecord])),
        failureTag: '',
        logAnswer: true,
      }),
    );
  }

  /**
   * The path of every request: the loading state if there is one, then the answer as success, as
   * refusal with the step's tag, or as the generic failure. Requests are not repeated here.
   */
  private async run(emit: Emitter<SupportState>, step: Step): Promise<void> {
    if (step.loading !== undefined) emit(step.loading);
    try {
      // Building, sending and reading all happen inside the try, so the handlers need no error
      // handling of their own.
      const response = await step.send();
      // File contents are never written to the log.
      if (step.logAnswer === true) showLog('Result :: ', response);
      if (!parseResponse(response)) {
        // A refusal without its error object cannot be read: the generic failure.
        asMap(response[keyError], 'error');
        // Reached only when the error object is there, so the message comes from the answer
        // itself.
        emit(new SupportIsFailed(step.failureTag, getFailedErrorMessage(response)));
        return;
      }
      // The answer is read in full before emit is called, so a throw in read leads to the catch
      // without a success having been shown first.
      emit(step.read(response));
    } catch (e: unknown) {
      showLog('Error : ', e);
      // The generic failure carries the empty tag, whichever request it ends.
      emit(new SupportIsFailed('', apiFailureMessages.somethingWentWrong));
    }
  }
}
