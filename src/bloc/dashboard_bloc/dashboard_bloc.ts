/*
 * Answers three dashboard events, each with its own loading, success and failed states. The three
 * handlers follow one path: emit loading, await the repository with the event's request, emit the
 * failed state if the envelope is refused, otherwise build a model from the result. The result is
 * checked to be an object before a model sees it. Exceptions from the repository, that check or
 * the models end in the same handler's failed state.
 */
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { showLog } from '@/common/utility/show_log';
import { CurrencyModel } from '@/model/currency_model';
import { DashboardModel } from '@/model/dashboard_model';
import { CustomerDetails } from '@/model/user_model';
import type { DashboardRepo } from '@/repository/dashboard_repo';
import { getFailedErrorMessage, parseResponse, type ResponseMap } from '@/webservices/web_service';
import { keyCustomerDetails, keyResult } from '@/common/constant/ws_key';
import { DashboardDataEvent, GetCurrencyEvent, IBProfileEvent, type DashboardEvent } from './dashboard_event';
import {
  CurrencyIsFailed,
  CurrencyIsLoading,
  CurrencyIsSuccess,
  DashboardInitial,
  DashboardIsFailed,
  DashboardIsLoading,
  DashboardIsSuccess,
  IBProfileIsFailed,
  IBProfileIsLoading,
  IBProfileSuccess,
  type DashboardState,
} from './dashboard_state';

/**
 * Null and arrays need their own tests because typeof gives 'object' for both; without them a
 * result such as ['USD'] would pass as a record.
 */
function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what} is not an object`);
  }
  return value as Record<string, unknown>;
}

/** The failed state carries the error's own text, as the screen shows it. */
function errorText(e: unknown): string {
  // A thrown value need not be an Error; anything else is turned into text.
  return e instanceof Error ? e.message : String(e);
}

/** Currencies, profile and figures of the dashboard; the screen decides when each is asked for. */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  constructor(private readonly dashboardRepo: DashboardRepo) {
    super(new DashboardInitial());
    this.on(GetCurrencyEvent, (event, emit) => this.mapGetCurrencyEventToState(event, emit));
    this.on(IBProfileEvent, (event, emit) => this.mapGetProfileDataEventToState(event, emit));
    this.on(DashboardDataEvent, (event, emit) => this.mapDashboardDataEventToState(event, emit));
  }

  private async mapGetCurrencyEventToState(
    event: GetCurrencyEvent,
    emit: Emitter<DashboardState>,
  ): Promise<void> {
    emit(new CurrencyIsLoading());
    try {
      const response = await this.dashboardRepo.dashboardAPICall(event.request);
      // A refused envelope ends the handler here, so its result is never read and the back-end's
      // message is kept.
      if (!parseResponse(response)) return emit(new CurrencyIsFailed(getFailedErrorMessage(response)));
      // The model is built before the state is emitted, so one bad entry leads to the catch and no
      // partial list is shown.
      emit(new CurrencyIsSuccess(CurrencyModel.fromJson(resultOf(response))));
    } catch (e: unknown) {
      showLog('error', e);
      emit(new CurrencyIsFailed(errorText(e)));
    }
  }

  private async mapGetProfileDataEventToState(
    event: IBProfileEvent,
    emit: Emitter<DashboardState>,
  ): Promise<void> {
    emit(new IBProfileIsLoading());
    try {
      const response = await this.dashboardRepo.dashboardAPICall(event.request);
      if (!parseResponse(response)) return emit(new IBProfileIsFailed(getFailedErrorMessage(response)));
      const result = resultOf(response);
      // Logs just the number of top-level keys, for example 1 when the result holds the contact
      // alone, and so keeps the profile data out of the log.
      showLog('Result :: ', Object.keys(result).length);
      // A missing contact record reaches fromJson as undefined; what that throws is caught below
      // and becomes the failed state.
      emit(new IBProfileSuccess(CustomerDetails.fromJson(result[keyCustomerDetails])));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new IBProfileIsFailed(errorText(e)));
    }
  }

  private async mapDashboardDataEventToState(
    event: DashboardDataEvent,
    emit: Emitter<DashboardState>,
  ): Promise<void> {
    emit(new DashboardIsLoading());
    try {
      const response = await this.dashboardRepo.dashboardAPICall(event.request);
      if (!parseResponse(response)) return emit(new DashboardIsFailed(getFailedErrorMessage(response)));
      // Parsing happens inside the try, so a figure of the wrong type ends in DashboardIsFailed
      // instead of escaping the handler.
      emit(new DashboardIsSuccess(DashboardModel.fromJson(resultOf(response))));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new DashboardIsFailed(errorText(e)));
    }
  }
}

/**
 * Throws when the envelope has no result or one of another shape, and the quoted key in the
 * message tells which part was wrong. It must be called inside a handler's try.
 */
function resultOf(response: ResponseMap): Record<string, unknown> {
  return objectOf(response[keyResult], `"${keyResult}"`);
}
