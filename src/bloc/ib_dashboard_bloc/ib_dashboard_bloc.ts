/*
 * Loads the sections of the partner dashboard, one request per event. Each registration in the
 * constructor supplies the parts that differ, and the shared `section` method runs the common
 * path: loading, link check, request, then success or failure. Models are parsed inside that
 * method's error handling, so unreadable data ends in the failure state of its own section. The
 * bloc keeps no data besides its current state, so a consumer must pick up each section's result
 * as it is emitted.
 */
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import { keyError, keyRecords, keyResult } from '@/common/constant/ws_key';
import { checkInternet, internetKnownNow } from '@/common/utility/check_internet';
import { showLog } from '@/common/utility/show_log';
import { IbAccountModel } from '@/model/ib_account_model';
import { IbActiveTradersModel } from '@/model/ib_dashboard/ib_active_traders_model';
import { IbClientAnalyticsModel } from '@/model/ib_dashboard/ib_client_analytics_model';
import { IbStatisticsModel } from '@/model/ib_dashboard/ib_statistics_model';
import { asMap } from '@/model/json_reader';
import type { AccountRepo } from '@/repository/account_repo';
import { getFailedErrorMessage, parseResponse, type ResponseMap } from '@/webservices/web_service';
import {
  IbActiveTreaderOrIbEvent,
  IbClientAnalysisEvent,
  IbDashboardTeamListEvent,
  IbStatisticsDataEvent,
  type IbDashboardEvent,
} from './ib_dashboard_event';
import {
  IbActiveTraderDataFail,
  IbActiveTraderDataSuccess,
  IbActiveTreaderDataLoading,
  IbClientAnalysisDataFail,
  IbClientAnalysisDataLoading,
  IbClientAnalysisDataSuccess,
  IbDashboardInitial,
  IbDashboardTeamListDataFail,
  IbDashboardTeamListDataLoading,
  IbDashboardTeamListDataSuccess,
  IbStatisticsDataFail,
  IbStatisticsDataLoading,
  IbStatisticsDataSuccess,
  type IbDashboardSectionFail,
  type IbDashboardState,
} from './ib_dashboard_state';

/** One section: its loading state, how its `result.records` becomes its success, and its failure class. */
interface Section {
  loading: () => IbDashboardState;
  /**
   * May throw on data it cannot read; `section` catches that and emits the failure.
   */
  success: (records: unknown) => IbDashboardState;
  /**
   * A class rather than a factory, because `section` builds it in three places with different
   * arguments.
   */
  failed: new (message: string | undefined, isNoInternet: boolean) => IbDashboardSectionFail;
}

/** `result.records` of an answer that has a `result` object. */
function recordsOf(response: ResponseMap): unknown {
  // A missing `records` key gives undefined here instead of an error. Whether that is acceptable
  // is left to the parser of the section.
  return asMap(response[keyResult], 'The answer’s result')[keyRecords];
}

/** A refusal says why; one without a message would show an empty bar. */
function refusalText(response: ResponseMap): string {
  const message = getFailedErrorMessage(response);
  return message === '' ? apiFailureMessages.somethingWentWrong : message;
}

/** The partner dashboard: one request per section, each with its own loading, success and failure. */
export class IbDashboardBloc extends Bloc<IbDashboardEvent, IbDashboardState> {
  constructor(protected readonly accountRepo: AccountRepo) {
    super(new IbDashboardInitial());
    this.on(IbStatisticsDataEvent, (event, emit) =>
      this.section(event, emit, {
        loading: () => new IbStatisticsDataLoading(),
        success: (records) => new IbStatisticsDataSuccess(IbStatisticsModel.fromJson(records)),
        failed: IbStatisticsDataFail,
      }),
    );
    this.on(IbActiveTreaderOrIbEvent, (event, emit) =>
      this.section(event, emit, {
        loading: () => new IbActiveTreaderDataLoading(),
        success: (records) => new IbActiveTraderDataSuccess(IbActiveTradersModel.fromJson(records)),
        failed: IbActiveTraderDataFail,
      }),
    );
    this.on(IbClientAnalysisEvent, (event, emit) =>
      this.section(event, emit, {
        loading: () => new IbClientAnalysisDataLoading(),
        success: (records) => new IbClientAnalysisDataSuccess(IbClientAnalyticsModel.fromJson(records)),
        failed: IbClientAnalysisDataFail,
      }),
    );
    this.on(IbDashboardTeamListEvent, (event, emit) =>
      this.section(event, emit, {
        loading: () => new IbDashboardTeamListDataLoading(),
        // Closes over the event, because the answer does not say which list it holds.
        success: (records) => {
          // Without this check a missing list would still be caught, but the message would be the
          // engine's own text about `map`.
          if (!Array.isArray(records)) throw new TypeError('The network list is not a list');
          return new IbDashboardTeamListDataSuccess(
            records.map((row) => IbAccountModel.fromJson(row)),
            event.listKind,
          );
        },
        failed: IbDashboardTeamListDataFail,
      }),
    );
  }

  /**
   * Runs one event from loading to its end state. The outcome is reported through `emit` rather
   * than thrown, so a failed section does not reject the handler's promise for a bad answer or a
   * failed call.
   */
  private async section(
    event: IbDashboardEvent,
    emit: Emitter<IbDashboardState>,
    section: Section,
  ): Promise<void> {
    // Comes before the link check, so an offline attempt also shows loading first and then its
    // failure.
    emit(section.loading());
    try {
      // A known link is not read again, so the request leaves in the caller's turn.
      if (!(internetKnownNow() ?? (await checkInternet()))) {
        // The flag takes the place of a message, and returning here keeps the request from being
        // sent.
        emit(new section.failed(undefined, true));
        return;
      }
      const response = await this.accountRepo.doAccountAPICall(event.request);
      // `success` is evaluated inside the `try`. For a volume sent as '12' where a number is
      // needed, the statistics parser throws and the catch below emits the failure; no success
      // state is seen.
      emit(
        parseResponse(response)
          ? section.success(recordsOf(response))
          : new section.failed(refusalText(response), false),
      );
    } catch (e: unknown) {
      const description = e instanceof Error ? e.message : String(e);
      showLog(keyError, description);
      // The flag stays false for anything thrown, including an error from a request already under
      // way; true is kept for the check made before sending.
      emit(new section.failed(description, false));
    }
  }
}
