// Balances, pages of movements grouped by day, and the whole list for an export.
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import { keyCount, keyEWalletBalance, keyRecords, keyResult } from '@/common/constant/ws_key';
import { TagData, type Tag } from '@/common/constant/tag_data';
import { DateUtility, defaultDateFormat } from '@/common/utility/date_utility';
import { parseInteger } from '@/common/utility/number_utils';
import { showLog } from '@/common/utility/show_log';
import { userModelFromJson } from '@/model/user_model';
import { WalletBalanceModel } from '@/model/wallet_balance_model';
import { WalletListModel } from '@/model/wallet_list_model';
import { getPrefString, prefUserProfile } from '@/platform/typed_preferences';
import type { WalletRepo } from '@/repository/wallet_repo';
import { getFailedErrorMessage, parseResponse, type ResponseMap } from '@/webservices/web_service';
import {
  FetchEWalletBalanceEvent,
  WalletListEvent,
  WalletListEventForCsv,
  type WalletEvent,
} from './wallet_event';
import {
  EWalletBalanceIsFailed,
  EWalletBalanceIsLoading,
  EWalletBalanceIsSuccess,
  EWalletInitial,
  EWalletIsFailed,
  EWalletIsFailedForCsv,
  EWalletIsLoading,
  EWalletIsLoadingForCsv,
  EWalletListForCSVIsSuccess,
  EWalletListIsSuccess,
  type DayWiseMap,
  type WalletState,
} from './wallet_state';

/**
 * Tags that begin a new list. A page with another tag, such as load-more, is added to the current
 * day map.
 */
const replacingTags: ReadonlySet<string> = new Set([
  TagData.tagGet,
  TagData.tagPullToRefresh,
  TagData.tagFilter,
]);

/**
 * Read once per list event and used for the whole page, so a page cannot mix two formats or zones.
 */
interface DayKeySettings {
  readonly format: string;
  readonly timeZone: string;
}

/**
 * Used when reading the profile throws. A readable profile with gaps is filled in field by field
 * instead.
 */
const utcSettings: DayKeySettings = { format: defaultDateFormat, timeZone: 'UTC' };

/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The records of an answer: none at all when the answer gives no count. */
function readMovements(response: ResponseMap): { list: WalletListModel[]; count: number } {
  // A missing result or records that are no list throw, and the calling handlers turn that into
  // their general failure state.
  const result = response[keyResult];
  if (!isMap(result)) throw new TypeError('The list answer has no result');
  const records = result[keyRecords];
  if (!Array.isArray(records)) throw new TypeError('The list answer has no records');
  const count = result[keyCount];
  // Checked after the records, so an answer lacking both still fails. With records but no count,
  // the records are dropped and the total is 0.
  if (count === undefined || count === null) return { list: [], count: 0 };
  const text = String(count).trim();
  // Both 25 and " 25 " pass as "25", while "abc", "2.5" and an empty text throw.
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`The count "${text}" is not a whole number`);
  // An export's records come read as they arrived.
  const list = records.map((json: unknown) =>
    json instanceof WalletListModel ? json : WalletListModel.fromJson(json),
  );
  return { list, count: parseInteger(text) };
}

/**
 * Each event class has its own handler, which emits a loading state and then a success or a
 * failure with the event's tag where the state has one. The base class runs handlers one at a
 * time, so `dayWiseMap` can be used across an await without another handler cutting in.
 */
export class WalletBloc extends Bloc<WalletEvent, WalletState> {
  /** The movements of each day, by day text. Replaced, never cleared: a screen may still hold the old one. */
  dayWiseMap: DayWiseMap = new Map();
  private readonly dates = new DateUtility();

  constructor(readonly walletRepo: WalletRepo) {
    super(new EWalletInitial());
    // Handlers are found by event class, so a new kind of event needs its own registration here;
    // without one it is reported as an error and emits nothing.
    this.on(FetchEWalletBalanceEvent, (event, emit) => this.walletBalanceState(event, emit));
    this.on(WalletListEvent, (event, emit) => this.walletListState(event, emit));
    this.on(WalletListEventForCsv, (event, emit) => this.walletListForCsvState(event, emit));
  }

  private async walletBalanceState(event: WalletEvent, emit: Emitter<WalletState>): Promise<void> {
    emit(new EWalletBalanceIsLoading());
    try {
      // The day groups are given up before the request goes out, so a failed balance request
      // leaves an empty map too.
      this.dayWiseMap = new Map();
      const response = await this.walletRepo.walletAPICall(event.map);
      showLog('Result :: ', response);
      // An answer the server marks as failed shows the server's own message; whatever throws ends
      // in the general text below.
      if (!parseResponse(response)) {
        emit(new EWalletBalanceIsFailed(getFailedErrorMessage(response)));
        return;
      }
      const result = response[keyResult];
      const balances = isMap(result) ? result[keyEWalletBalance] : undefined;
      // Covers a result that is missing or no map as well as a balance entry that is no list. This
      // text reaches only the log.
      if (!Array.isArray(balances)) throw new TypeError('The balance answer has no ewallet_balance list');
      const list = balances.map((json) => WalletBalanceModel.fromJson(json));
      showLog('Result :: ', list);
      emit(new EWalletBalanceIsSuccess(list));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new EWalletBalanceIsFailed(apiFailureMessages.somethingWentWrong));
    }
  }

  /** The profile's date format and zone; an unreadable profile reads as "yyyy-MM-dd" in UTC. */
  private async dayKeySettings(): Promise<DayKeySettings> {
    try {
      const details = userModelFromJson(await getPrefString(prefUserProfile)).customerDetails;
      // A missing and an empty format both become the default. For the zone only a missing value
      // is replaced here; an empty one goes on to the date conversion, which reads it as UTC.
      const format = details?.portalDateformate ?? '';
      return {
        format: format === '' ? defaultDateFormat : format,
        timeZone: details?.portalTimezone ?? 'UTC',
      };
    } catch (e: unknown) {
      showLog('Error : ', e);
      return utcSettings;
    }
  }

  private dayKey(model: WalletListModel, settings: DayKeySettings): string {
    // One movement without a time fails its whole page. Otherwise "2024-05-31 23:30:00" with
    // "dd-mm-yyyy" and Africa/Johannesburg gives "01-06-2024".
    if (model.createdtime === undefined) throw new TypeError(`The movement ${model.id} has no createdtime`);
    return this.dates.changeServerDateTimeToString(model.createdtime, {
      format: settings.format,
      timeZone: settings.timeZone,
    });
  }

  private async walletListState(event: WalletEvent, emit: Emitter<WalletState>): Promise<void> {
    // Stands outside the `try` because `dayKeySettings` catches its own failures. The loading
    // state therefore appears only after the profile has been read.
    const settings = await this.dayKeySettings();
    const tag: Tag = event.tag;
    emit(new EWalletIsLoading(tag));
    try {
      // Replaced before the request, so a first page that fails leaves no days behind, while a
      // holder of the earlier map keeps its content.
      if (replacingTags.has(tag)) this.dayWiseMap = new Map();
      const response = await this.walletRepo.walletAPICall(event.map);
      showLog('Result :: ', response);
      if (!parseResponse(response)) {
        emit(new EWalletIsFailed(tag, getFailedErrorMessage(response)));
        return;
      }
      const { list, count } = readMovements(response);
      showLog('Result :: ', list);
      // Every key first: a movement that cannot be placed leaves the map as it was.
      const keys = list.map((model) => this.dayKey(model, settings));
      list.forEach((model, i) => {
        // `keys` has one entry per movement, so the fallback only satisfies the index type.
        const key = keys[i] ?? '';
        // A Map keeps its insertion order, so a later movement of a known day joins that group
        // without moving it, and a new day goes to the end.
        const day = this.dayWiseMap.get(key);
        if (day === undefined) this.dayWiseMap.set(key, [model]);
        else day.push(model);
      });
      // `list` holds this page only, while the map holds the earlier pages too. It is passed on
      // uncopied, so states emitted before grow with it.
      emit(new EWalletListIsSuccess(tag, list, count, this.dayWiseMap));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new EWalletIsFailed(tag, apiFailureMessages.somethingWentWrong));
    }
  }

  /**
   * Never touches `dayWiseMap`, so an export between two pages does not disturb the grouping,
   * whatever its tag.
   */
  private async walletListForCsvState(event: WalletEvent, emit: Emitter<WalletState>): Promise<void> {
    const tag: Tag = event.tag;
    emit(new EWalletIsLoadingForCsv(tag));
    try {
      const response = await this.walletRepo.walletExportCall(event.map, WalletListModel.fromJson);
      showLog('Result :: ', response);
      if (!parseResponse(response)) {
        emit(new EWalletIsFailedForCsv(tag, getFailedErrorMessage(response)));
        return;
      }
      const { list, count } = readMovements(response);
      showLog('Result :: ', list);
      emit(new EWalletListForCSVIsSuccess(tag, list, count));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new EWalletIsFailedForCsv(tag, apiFailureMessages.somethingWentWrong));
    }
  }
}
