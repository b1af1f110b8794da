/*
 * Turns a password-reset event into a loading state followed by a success or a failure. The
 * constructor ties the event to the handler, which awaits the repository and lets `parseResponse`
 * choose the outcome.
 */
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { showLog } from '@/common/utility/show_log';
import type { ForgotRepo } from '@/repository/forgot_repo';
import { getFailedErrorMessage, parseResponse } from '@/webservices/web_service';
import { ForgotCheckEvent, type ForgotEvent } from './forgot_event';
import {
  ForgotInitial,
  ForgotIsFailed,
  ForgotIsLoading,
  ForgotIsSuccess,
  type ForgotState,
} from './forgot_state';

/** Asks the back-end to mail the client a password reset. */
export class ForgotBloc extends Bloc<ForgotEvent, ForgotState> {
  constructor(private readonly forgotRepo: ForgotRepo) {
    super(new ForgotInitial());
    this.on(ForgotCheckEvent, (event, emit) => this.forgotCheckEventState(event, emit));
  }

  private async forgotCheckEventState(event: ForgotCheckEvent, emit: Emitter<ForgotState>): Promise<void> {
    emit(new ForgotIsLoading());
    try {
      // Passes a shallow copy, so a key added to the map further down does not change the event's
      // own request, which is part of its equality.
      const response = await this.forgotRepo.forgotpassword({ ...event.request });
      emit(
        parseResponse(response) ? new ForgotIsSuccess() : new ForgotIsFailed(getFailedErrorMessage(response)),
      );
    } catch (e: unknown) {
      showLog('Error : ', e);
      // JavaScript can throw any value, so one that is not an Error is turned into text.
      emit(new ForgotIsFailed(e instanceof Error ? e.message : String(e)));
    }
  }
}
