// The one handler of a list request: loading, then the parsed records or the failure, each with its tag.
import { keyCount, keyRecords, keyResult } from '@/common/constant/ws_key';
import { errorText } from '@/common/utility/error_text';
import { parseCount } from '@/common/utility/number_utils';
import { showLog } from '@/common/utility/show_log';
import {
  getFailedErrorMessage,
  parseResponse,
  type RequestMap,
  type ResponseMap,
} from '@/webservices/web_service';
import type { EventHandler } from './bloc';
import type {
  TaggedFailed,
  TaggedLoading,
  TaggedRequestEvent,
  TaggedStates,
  TaggedSuccess,
} from './tagged_state';

/** The records of an answer's `result` and the back-end's total of them. */
export interface ListPage {
  readonly records: readonly unknown[];
  readonly total: number;
}

export interface ListHandlerOptions<
  R,
  L extends TaggedLoading,
  OK extends TaggedSuccess<R>,
  F extends TaggedFailed,
> extends TaggedStates<R, L, OK, F> {
  /** The repository call that sends the request. */
  call: (request: RequestMap) => Promise<ResponseMap>;
  /** Turns one record of the answer into the area's model; a throw fails the whole answer. */
  parseRecord: (json: unknown) => R;
  /** Where the records and total sit in `result`; `records` and `count` unless told. */
  readPage?: (result: unknown) => ListPage;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** `result.records` and `result.count` (0 when the answer gives none). */
export function readRecordsAndCount(result: unknown): ListPage {
  if (!isMap(result)) throw new TypeError('The list answer has no result');
  const records = result[keyRecords];
  if (!Array.isArray(records)) throw new TypeError('The list answer has no records');
  const count = result[keyCount];
  return { records, total: count === undefined || count === null ? 0 : parseCount(count) };
}

/**
 * The handler to register for an area's list event:
 * `this.on(TicketListEvent, listHandler({ call, parseRecord, loading, success, failed }))`.
 */
export function listHandler<R, L extends TaggedLoading, OK extends TaggedSuccess<R>, F extends TaggedFailed>(
  options: ListHandlerOptions<R, L, OK, F>,
): EventHandler<TaggedRequestEvent, L | OK | F> {
  const readPage = options.readPage ?? readRecordsAndCount;
  return async (event, emit) => {
    const { tag } = event;
    emit(new options.loading(tag));
    try {
      const response = await options.call(event.request);
      if (!parseResponse(response)) {
        emit(new options.failed(tag, getFailedErrorMessage(response)));
        return;
      }
      const page = readPage(response[keyResult]);
      emit(
        new options.success(
          tag,
          page.records.map((json) => options.parseRecord(json)),
          page.total,
        ),
      );
    } catch (e: unknown) {
      // An unreadable answer is one failure of this request, told by its own text.
      showLog('Error : ', e);
      emit(new options.failed(tag, errorText(e)));
    }
  };
}
