/*
 * Turns partner-page events into requests to the account repository and emits the states that show
 * their progress and outcome. The constructor binds each event class to a handler, and all
 * handlers but the partner application's go through send, which emits a loading state, then a
 * success or a failure. The row and count readers above the class throw on a wrong shape, and the
 * catch around each request turns that into the failure state. A totals event chains: once
 * answered, it adds the matching list event. Loading contacts also refreshes the withdrawal
 * statuses kept in the preferences.
 */
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import type { Tag } from '@/common/constant/tag_data';
import {
  keyCommissionWithdrawStatus,
  keyCount,
  keyCustomerDetails,
  keyEarnedCommission,
  keyCommissionAmount,
  keyMessage,
  keyNumOfLots,
  keyRecord,
  keyRecords,
  keyResult,
} from '@/common/constant/ws_key';
import { prefStatus, setPrefString } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { IbAccountModel } from '@/model/ib_account_model';
import { IbAnalysisReportModel } from '@/model/ib_analysis_report_model';
import { IbCommissionSummaryModel } from '@/model/ib_commission_summary_model';
import { IbLiveAccoutsModel } from '@/model/ib_live_accouts_model';
import { IbTradeModel } from '@/model/ib_trade_model';
import { IbTransactionModel } from '@/model/ib_transaction_model';
import { asMap, textOf, type JsonMap } from '@/model/json_reader';
import { StatisticModel } from '@/model/statistics_model';
import { CustomerDetails } from '@/model/user_model';
import type { AccountRepo } from '@/repository/account_repo';
import { commissionStatusPickListRequest } from '@/repository/ib_option_requests';
import { getFailedErrorMessage, parseResponse, type ResponseMap } from '@/webservices/web_service';
import {
  IBCommissionSummaryEvent,
  IBCommissionSummaryForCsvEvent,
  IBContactList,
  IBContactListForReport,
  IBLiveAccountEvent,
  IBLiveAccountForCsvEvent,
  IBProfileCheckEvent,
  IBProfileEvent,
  IBReportAnalyticsEvent,
  IBReportAnalyticsForCsvEvent,
  IBReportTradeForCsvEvent,
  IBReportTradeonEvent,
  IBReportTransactionEvent,
  IBReportTransactionForCsvEvent,
  IBStatisticTotalCommisionVolumeEvent,
  IBStatisticsListEvent,
  IBStatisticsListEventForCsv,
  IBSummaryListEvent,
  IBSummaryListEventForCsv,
  IBSummaryTotalCommisionVolumeEvent,
  IBWithDrawProcess,
  IBWithDrawTotalCommisionVolumeEvent,
  IBWithdrawListEvent,
  SearchContactEvent,
  type IBOptionEvent,
  type IBRequestMap,
} from './ib_option_event';
import {
  IBCommissionSummaryIsSuccess,
  IBCommissionSummaryIsSuccessForCsv,
  IBContactIsFailed,
  IBContactIsSuccess,
  IBListIsSuccess,
  IBListIsSuccessForCsv,
  IBLiveAccountIsSuccess,
  IBLiveAccountIsSuccessForCsv,
  IBOptionCommissionVolumeIsLoading,
  IBOptionInitial,
  IBOptionIsFailed,
  IBOptionIsFailedForCsv,
  IBOptionIsLoading,
  IBOptionListIsLoading,
  IBProfileIsSuccess,
  IBReportAnalyticsIsSuccess,
  IBReportAnalyticsIsSuccessForCsv,
  IBReportTradeIsSuccess,
  IBReportTrandeIsSuccessForCsv,
  IBReportTransactionIsSuccess,
  IBReportTransactionIsSuccessForCsv,
  IBStatisticIsSuccess,
  IBStatisticIsSuccessForCsv,
  IBStatisticTotalCommissionVolumeIsSuccess,
  IBSummaryTotalCommissionVolumeIsSuccess,
  IBWithdrawProcessIsFailed,
  IBWithdrawProcessIsSuccess,
  IBWithdrawTotalCommissionVolumeIsSuccess,
  IbProfileSubmitIsSuccess,
  SearchContactIsFailed,
  SearchContactIsSuccess,
  ibOptionIsLoading,
  ibOptionIsLoadingForCsv,
  searchContactIsLoading,
  type IBOptionState,
} from './ib_option_state';

type Emit = Emitter<IBOptionState>;
/**
 * A structural type, so a handler taking it accepts any event with these two fields; the totals
 * events, which carry two maps, do not fit and have their own handler.
 */
type PageEvent = { readonly map: IBRequestMap; readonly tag: Tag };
/**
 * Page states and export states are passed to the handlers as classes. R ties the class to the row
 * parser, so a parser for one model cannot be paired with the state of another whose rows differ.
 */
type PageStateClass<R> = new (records: readonly R[], total: number, tag: Tag) => IBOptionState;
type RowsStateClass<R> = new (records: readonly R[]) => IBOptionState;

// An unreadable answer is one failure of the request; the reader's own wording is not for the user.
const unreadable = apiFailureMessages.somethingWentWrong;
/**
 * The anchors make the whole text count: "12" and "+12" match, while "12.5", "1e3", " 12" and an
 * empty text do not. Without them parseInt would quietly read "12.5" as 12.
 */
const wholeNumber = /^[+-]?\d+$/;

/**
 * Called inside the try block of the request, so an exception raised here ends as the failure
 * state and not as an unhandled rejection.
 */
function resultOf(response: ResponseMap): JsonMap {
  return asMap(response[keyResult], 'result');
}

/** Rows from a "records" array of objects, in array order. */
function rowsFromArray<R>(result: JsonMap, parse: (json: unknown) => R): R[] {
  // One row that cannot be parsed throws out of the map, so a page is shown whole or not at all.
  const records = result[keyRecords];
  if (!Array.isArray(records)) throw new TypeError('records is not a list');
  return records.map((record) => parse(asMap(record, 'record')));
}

/** The rows of an export, read as they arrived. */
function readRows<R>(result: JsonMap): R[] {
  // The cast checks nothing about the rows. It relies on exportRows having handed the row parser
  // to the export call, so use this reader only for answers fetched that way.
  const records = result[keyRecords];
  if (!Array.isArray(records)) throw new TypeError('records is not a list');
  return records as R[];
}

/** Rows from a "records" object keyed "0".."n-1"; an empty list is PHP's empty map. */
function rowsFromObject(result: JsonMap): IbAccountModel[] {
  // Object.keys lists integer-like keys in ascending numeric order, whatever their order in the
  // answer: members "10", "2" and "0" come out as rows 0, 2, 10. Callers can therefore rely on the
  // index order.
  const records = result[keyRecords];
  if (Array.isArray(records) && records.length === 0) return [];
  const members = asMap(records, 'records');
  return Object.keys(members).map((key) => IbAccountModel.fromJson(asMap(members[key], 'record')));
}

/** "count" as a base-10 integer, from a number or a text; anything else fails the answer. */
function countAsText(result: JsonMap): number {
  // A missing count becomes the text "null", which fails the pattern and throws, so pages read
  // this way must carry a count. Text "057" gives 57, because the radix is fixed at 10.
  const value = result[keyCount];
  const text = value === undefined || value === null ? 'null' : textOf(value);
  if (!wholeNumber.test(text)) throw new TypeError(`count is not a whole number: ${text}`);
  return Number.parseInt(text, 10);
}

/** "count" as a JSON integer; absent or null leaves the total unset. */
function countAsNumber(result: JsonMap): number | undefined {
  // Stricter on type but looser on absence than countAsText: the number 57 passes, the text "57"
  // throws, and a missing count gives undefined where countAsText would throw.
  const value = result[keyCount];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError('count is not an integer');
  return value;
}

/** A total's text form; "null" when the back-end sent none. */
function totalText(records: JsonMap, key: string): string {
  const value = records[key];
  return value === undefined || value === null ? 'null' : textOf(value);
}

/**
 * Returns undefined for an absent message, so a state can tell it from a real text; totalText
 * would give the word "null" instead.
 */
function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textOf(value);
}

/** The partner pages: profile, join, withdrawal, network, statistics, summary and the five reports. */
export class IBOptionBloc extends Bloc<IBOptionEvent, IBOptionState> {
  constructor(protected readonly accountRepo: AccountRepo) {
    super(new IBOptionInitial());
    // The summary list has its own handler because its count may be absent, which the shared page
    // handler would treat as a failure.
    this.on(IBSummaryListEvent, (e, emit) => this._ibSummaryListEvent(e, emit));
    // The parser is handed over as a bare function and later called without a receiver, so a
    // fromJson passed this way must not use "this".
    this.on(IBSummaryListEventForCsv, (e, emit) =>
      this.exportRows(e, emit, IbAccountModel.fromJson, IBListIsSuccessForCsv),
    );
    // The last argument is the event class that totals creates and adds afterwards; it has to be
    // the list belonging to the same screen, and its handler is the one registered above.
    this.on(IBSummaryTotalCommisionVolumeEvent, (e, emit) =>
      this.totals(e, emit, IBSummaryTotalCommissionVolumeIsSuccess, IBSummaryListEvent),
    );
    this.on(IBStatisticsListEvent, (e, emit) =>
      this.page(e, emit, IBOptionListIsLoading, StatisticModel.fromJson, IBStatisticIsSuccess),
    );
    this.on(IBStatisticTotalCommisionVolumeEvent, (e, emit) =>
      this.totals(e, emit, IBStatisticTotalCommissionVolumeIsSuccess, IBStatisticsListEvent),
    );
    this.on(IBStatisticsListEventForCsv, (e, emit) =>
      this.exportRows(e, emit, StatisticModel.fromJson, IBStatisticIsSuccessForCsv),
    );
    this.reports();
    this.on(IBProfileEvent, (e, emit) => this._ibProfileEvent(e, emit));
    // Emits the same success state as the summary list but through page, so here the count is
    // required and may be a number or a text.
    this.on(IBWithdrawListEvent, (e, emit) =>
      this.page(e, emit, IBOptionListIsLoading, IbAccountModel.fromJson, IBListIsSuccess),
    );
    this.on(IBWithDrawTotalCommisionVolumeEvent, (e, emit) =>
      this._ibWithdrawTotalCommisionVolumeEvent(e, emit),
    );
    this.on(IBProfileCheckEvent, (e, emit) => this._mapProfileCheckState(e, emit));
    // Both contact events run the same code; what differs between them is the request map they
    // carry.
    this.on(IBContactList, (e, emit) => this.contacts(e.map, emit));
    this.on(IBContactListForReport, (e, emit) => this.contacts(e.map, emit));
    this.on(SearchContactEvent, (e, emit) => this._ibContactSearchEventMapToState(e, emit));
    this.on(IBWithDrawProcess, (e, emit) => this._ibWithdrawState(e, emit));
  }

  private reports(): void {
    // Registers a page handler and an export handler with one shared parser, so the list and the
    // exported rows of a report are always read alike. A new report needs one more call of this
    // helper.
    const report = <R>(
      pageEvent: new (map: IBRequestMap, tag: Tag) => IBOptionEvent & PageEvent,
      exportEvent: new (map: IBRequestMap, tag: Tag) => IBOptionEvent & PageEvent,
      parse: (json: unknown) => R,
      pageState: PageStateClass<R>,
      exportState: RowsStateClass<R>,
    ): void => {
      this.on(pageEvent, (e, emit) => this.page(e, emit, IBOptionIsLoading, parse, pageState));
      this.on(exportEvent, (e, emit) => this.exportRows(e, emit, parse, exportState));
    };
    report(
      IBReportTransactionEvent,
      IBReportTransactionForCsvEvent,
      IbTransactionModel.fromJson,
      IBReportTransactionIsSuccess,
      IBReportTransactionIsSuccessForCsv,
    );
    report(
      IBReportAnalyticsEvent,
      IBReportAnalyticsForCsvEvent,
      IbAnalysisReportModel.fromJson,
      IBReportAnalyticsIsSuccess,
      IBReportAnalyticsIsSuccessForCsv,
    );
    report(
      IBLiveAccountEvent,
      IBLiveAccountForCsvEvent,
      IbLiveAccoutsModel.fromJson,
      IBLiveAccountIsSuccess,
      IBLiveAccountIsSuccessForCsv,
    );
    report(
      IBCommissionSummaryEvent,
      IBCommissionSummaryForCsvEvent,
      IbCommissionSummaryModel.fromJson,
      IBCommissionSummaryIsSuccess,
      IBCommissionSummaryIsSuccessForCsv,
    );
    report(
      IBReportTradeonEvent,
      IBReportTradeForCsvEvent,
      IbTradeModel.fromJson,
      IBReportTradeIsSuccess,
      IBReportTrandeIsSuccessForCsv,
    );
  }

  /**
   * The one handler pattern: loading, the request, then the success state read from "result" or the
   * failure with the back-end's message; an unreadable answer fails with the request's own failure.
   */
  private async send(
    map: IBRequestMap,
    emit: Emit,
    loading: IBOptionState,
    success: (result: JsonMap) => IBOptionState | Promise<IBOptionState>,
    /** `answered`: the back-end's refusal, not an answer that could not be read. */
    failed: (message: string, answered: boolean) => IBOptionState,
    call: (map: IBRequestMap) => Promise<ResponseMap> = (m) => this.accountRepo.doAccountAPICall(m),
  ): Promise<boolean> {
    // Emitted before the request starts, so the screen sees loading even when the call fails at
    // once.
    emit(loading);
    try {
      const response = await call(map);
      // A refusal still counts as answered and returns true. The return value therefore means "the
      // back-end replied and the reply was handled", not "the request succeeded"; totals depends
      // on this.
      if (!parseResponse(response)) {
        emit(failed(getFailedErrorMessage(response), true));
        return true;
      }
      // The await matters because success may be asynchronous, as in contacts: a rejection is then
      // caught below, and the state is emitted only when that extra work is done.
      emit(await success(resultOf(response)));
      return true;
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(failed(unreadable, false));
      // Reached when the call rejects, or when reading the result throws. The caller gets false
      // instead of an exception, so no handler needs its own catch.
      return false;
    }
  }

  private async page<R>(
    event: PageEvent,
    emit: Emit,
    loading: new (tag: Tag) => IBOptionState,
    parse: (json: unknown) => R,
    success: PageStateClass<R>,
  ): Promise<void> {
    const { tag } = event;
    await this.send(
      event.map,
      emit,
      new loading(tag),
      (result) => {
        showLog('Result :: ', Object.keys(result).length);
        // The count is the back-end's total, not the length of the page: 20 records with a count
        // of "57" give 20 rows and a total of 57. It is read first, so a bad count fails the page
        // before any row is parsed.
        const total = countAsText(result);
        return new success(rowsFromArray(result, parse), total, tag);
      },
      (message) => new IBOptionIsFailed(message, tag),
    );
  }

  /** Every row in one pass; "count" is not read. Exports fail apart from the list, which stays. */
  private async exportRows<R>(
    event: PageEvent,
    emit: Emit,
    parse: (json: unknown) => R,
    success: RowsStateClass<R>,
  ): Promise<void> {
    // The failure state carries no tag, unlike that of page, and the boolean from send is ignored
    // because nothing follows an export.
    await this.send(
      event.map,
      emit,
      ibOptionIsLoadingForCsv,
      (result) => {
        showLog('Result :: ', Object.keys(result).length);
        return new success(readRows<R>(result));
      },
      (message) => new IBOptionIsFailedForCsv(message),
      // Each row is read as it arrives, so that a long answer is never read in one go.
      (map) => this.accountRepo.doAccountExportCall(map, (json) => parse(asMap(json, 'record'))),
    );
  }

  /** Totals, then the list page queued behind whatever the screen added meanwhile; none after an error. */
  private async totals(
    event: IBStatisticTotalCommisionVolumeEvent | IBSummaryTotalCommisionVolumeEvent,
    emit: Emit,
    success: new (lots: string, commission: string) => IBOptionState,
    listEvent: new (map: IBRequestMap, tag: Tag) => IBOptionEvent,
  ): Promise<void> {
    const { tag } = event;
    // Two maps travel in the event: totalsMap is sent now, listMap is kept for the follow-up. The
    // flag given to the failure callback lets the state tell a refusal, after which the list is
    // still requested, from an error, after which it is not.
    const answered = await this.send(
      event.totalsMap,
      emit,
      new IBOptionCommissionVolumeIsLoading(tag),
      (result) => {
        const records = asMap(result[keyRecords], 'records');
        return new success(totalText(records, keyNumOfLots), totalText(records, keyCommissionAmount));
      },
      (message, answered) => new IBOptionIsFailed(message, tag, answered),
    );
    // For example, totals refused by the back-end give true, and the list is still asked for; a
    // rejected call gives false, and the failure stays the last state of this handler. The add is
    // not awaited, since the list runs as an event of its own.
    if (answered) this.add(new listEvent(event.listMap, tag));
  }

  private async _ibSummaryListEvent(event: IBSummaryListEvent, emit: Emit): Promise<void> {
    const { tag } = event;
    await this.send(
      event.map,
      emit,
      new IBOptionListIsLoading(tag),
      (result) => {
        showLog('Result :: ', Object.keys(result).length);
        // An undefined total is passed on to the state as it is; the rows are still shown.
        const total = countAsNumber(result);
        return new IBListIsSuccess(rowsFromArray(result, IbAccountModel.fromJson), total, tag);
      },
      (message) => new IBOptionIsFailed(message, tag),
    );
  }

  private async _ibProfileEvent(event: IBProfileEvent, emit: Emit): Promise<void> {
    await this.send(
      event.map,
      emit,
      ibOptionIsLoading,
      (result) => {
        showLog('Result :: ', Object.keys(result).length);
        return new IBProfileIsSuccess(
          CustomerDetails.fromJson(asMap(result[keyCustomerDetails], 'customer_details')),
        );
      },
      (message) => new IBOptionIsFailed(message, ''),
    );
  }

  /**
   * Follows the same steps as send but written out, so a change to the loading, refusal or error
   * handling there has to be repeated here.
   */
  private async _mapProfileCheckState(event: IBProfileCheckEvent, emit: Emit): Promise<void> {
    emit(ibOptionIsLoading);
    try {
      const response = await this.accountRepo.doAccountAPICall(event.map);
      showLog('Result :: ', response);
      if (!parseResponse(response)) {
        emit(new IBOptionIsFailed(getFailedErrorMessage(response), ''));
        return;
      }
      // The message is optional: an accepted application without one still succeeds, with
      // undefined as its text.
      emit(new IbProfileSubmitIsSuccess(optionalText(resultOf(response)['ib_message'])));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new IBOptionIsFailed(unreadable, ''));
    }
  }

  private async _ibWithdrawTotalCommisionVolumeEvent(
    event: IBWithDrawTotalCommisionVolumeEvent,
    emit: Emit,
  ): Promise<void> {
    const { tag } = event;
    await this.send(
      event.map,
      emit,
      new IBOptionCommissionVolumeIsLoading(tag),
      (result) => {
        // Differs from totals in two ways: the commission comes from the earned-commission key and
        // goes to textOf without the "null" fallback, and no list event is added afterwards.
        const records = asMap(result[keyRecords], 'records');
        return new IBWithdrawTotalCommissionVolumeIsSuccess(
          totalText(records, keyNumOfLots),
          textOf(records[keyEarnedCommission]),
        );
      },
      (message) => new IBOptionIsFailed(message, tag),
    );
  }

  /** Exactly one request per withdrawal; it is never repeated. */
  private async _ibWithdrawState(event: IBWithDrawProcess, emit: Emit): Promise<void> {
    // The failure state covers a refusal as well as a reply that could not be read, so it does not
    // by itself prove that the back-end left the withdrawal undone. Keep this in mind before
    // adding any automatic retry.
    await this.send(
      event.map,
      emit,
      ibOptionIsLoading,
      (result) =>
        new IBWithdrawProcessIsSuccess(optionalText(asMap(result[keyRecord], 'record')[keyMessage])),
      (message) => new IBWithdrawProcessIsFailed(message),
    );
  }

  /** The network's contacts, then the withdrawal statuses stored for the statistics filter. */
  private async contacts(map: IBRequestMap, emit: Emit): Promise<void> {
    await this.send(
      map,
      emit,
      ibOptionIsLoading,
      async (result) => {
        // typeof gives "object" for arrays too, so the array test is what lets the log tell an
        // empty list from a keyed map.
        showLog('Result :: ', Array.isArray(result[keyRecords]) ? 'List' : typeof result[keyRecords]);
        showLog('Result :: ', '*'.repeat(54));
        // Rows are read before the second request, so an unreadable contact list fails without
        // asking for the statuses. The statuses are awaited before the success state, so a screen
        // reacting to it finds the stored filter already updated.
        const rows = rowsFromObject(result);
        await this.storeCommissionStatuses();
        return new IBContactIsSuccess(rows);
      },
      (message) => new IBContactIsFailed(message),
    );
  }

  // A refused or unreadable pick list keeps the stored statuses; the contacts are still shown.
  private async storeCommissionStatuses(): Promise<void> {
    const response = await this.accountRepo.doAccountAPICall(commissionStatusPickListRequest());
    if (!parseResponse(response)) return;
    const result = response[keyResult];
    // Tests the shape and returns quietly, because an exception here would pass through contacts
    // into send and replace contacts already read with a failure. The null test is needed since
    // typeof null is "object".
    if (result === null || typeof result !== 'object' || Array.isArray(result)) return;
    const statuses = (result as JsonMap)[keyCommissionWithdrawStatus];
    // An empty array passes this test and is stored as "[]", replacing the earlier statuses; only
    // a value that is not an array leaves them untouched.
    if (!Array.isArray(statuses)) return;
    await setPrefString(prefStatus, JSON.stringify(statuses));
  }

  /**
   * Reads the same keyed rows as contacts but sends one request and leaves the stored statuses
   * alone. It has its own loading and failure states, so a search does not disturb the states of
   * the contact list.
   */
  private async _ibContactSearchEventMapToState(event: SearchContactEvent, emit: Emit): Promise<void> {
    await this.send(
      event.map,
      emit,
      searchContactIsLoading,
      (result) => {
        showLog('Result :: ', typeof result[keyRecords]);
        showLog('Result :: ', '#'.repeat(40));
        return new SearchContactIsSuccess(rowsFromObject(result));
      },
      (message) => new SearchContactIsFailed(message),
    );
  }
}
