/*
 * Turns the three kinds of form request into states through one shared routine. The constructor
 * registers a handler for each event class, and each handler gives handle a failed-state class and
 * a reader for the accepted response. handle emits loading, awaits the repository, then emits the
 * reader's state or the failed one. Readers report a malformed answer by throwing, which the catch
 * in handle turns into the failed state.
 */
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { showLog } from '@/common/utility/show_log';
import { asMap, textOf } from '@/model/json_reader';
import { ChangeLeverageModel } from '@/model/change_leverage_model';
import { SpinnerModel } from '@/model/spinner_model';
import type { WebServiceRepo } from '@/repository/webservice_repo';
import { getFailedErrorMessage, parseResponse, type ResponseMap } from '@/webservices/web_service';
import {
  ChangeLeverageAccountListEvent,
  ChangeLeverageGetLeverageListEvent,
  PostChangeLeverageEvent,
  type ChangeLeverageEvent,
} from './change_leverage_event';
import {
  ChangeLeverageAccountListIsSuccess,
  ChangeLeverageGetLeverageListIsSuccess,
  ChangeLeverageInitial,
  ChangeLeverageIsFailed,
  ChangeLeverageIsLoading,
  ChangeLeverageIsSuccess,
  PostChangeLeverageIsFailed,
  type ChangeLeverageState,
} from './change_leverage_state';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The leverage choices open with this entry; the form never sends it. */
export const leverageHead = new SpinnerModel('0', 'Select Leverage', 'Select');

/**
 * A missing list throws instead of counting as empty, so a malformed answer shows as a failure; an
 * empty array passes.
 */
function listOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

const resultOf = (response: ResponseMap): Record<string, unknown> => asMap(response.result, 'result');

/** The change-leverage form: the numbered live accounts, the leverage pick list, the new request. */
export class ChangeLeverageBloc extends Bloc<ChangeLeverageEvent, ChangeLeverageState> {
  constructor(private readonly repo: WebServiceRepo) {
    super(new ChangeLeverageInitial());
    this.on(ChangeLeverageAccountListEvent, (event, emit) =>
      this.handle(event, emit, ChangeLeverageIsFailed, (response) => {
        // The filter runs before the models are built, so a record numbered '0' is never parsed
        // and its other fields cannot fail the list.
        const accounts = listOf(resultOf(response).records, 'records')
          .filter((json) => asMap(json, 'record').account_no !== '0')
          .map((json) => ChangeLeverageModel.fromJson(json));
        return new ChangeLeverageAccountListIsSuccess(accounts);
      }),
    );
    this.on(ChangeLeverageGetLeverageListEvent, (event, emit) =>
      this.handle(event, emit, ChangeLeverageIsFailed, (response) => {
        // One entry that is not a string fails the whole list, so no partial choice is offered.
        const texts = listOf(resultOf(response).leverage, 'leverage').map((t) => {
          if (typeof t !== 'string') throw new TypeError('a leverage is not a text');
          return t;
        });
        // Ids follow the position after the head: index 0 gets '1', index 1 gets '2', while '0'
        // stays with the head entry.
        return new ChangeLeverageGetLeverageListIsSuccess([
          leverageHead,
          ...texts.map((t, i) => new SpinnerModel(String(i + 1), t, t)),
        ]);
      }),
    );
    this.on(PostChangeLeverageEvent, (event, emit) =>
      this.handle(event, emit, PostChangeLeverageIsFailed, (response) => {
        const record = asMap(resultOf(response).record, 'record');
        // The record itself is required, but its message may be absent or null, and the save then
        // succeeds with undefined.
        const message = record.message;
        return new ChangeLeverageIsSuccess(
          message === undefined || message === null ? undefined : textOf(message),
        );
      }),
    );
  }

  /**
   * The failed class is a parameter because a failed load and a failed save are different states.
   * The reader runs inside the try, so what it throws is caught here too.
   */
  private async handle(
    event: ChangeLeverageEvent,
    emit: Emitter<ChangeLeverageState>,
    failed: new (message: string) => ChangeLeverageState,
    read: (response: ResponseMap) => ChangeLeverageState,
  ): Promise<void> {
    emit(new ChangeLeverageIsLoading());
    try {
      const response = await this.repo.webServiceCall(event.request);
      emit(parseResponse(response) ? read(response) : new failed(getFailedErrorMessage(response)));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new failed(errorText(e)));
    }
  }
}
