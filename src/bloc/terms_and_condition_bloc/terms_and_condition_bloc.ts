/*
 * Sends the agreement held by the event to the repository and reports the outcome as a state.
 * Loading comes first, then success or a failure whose message comes from the answer when it was
 * refused, or from the generic text when something threw.
 */
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { showLog } from '@/common/utility/show_log';
import type { TermsAndConditionRepo } from '@/repository/terms_and_condition_repo';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import { getFailedErrorMessage, parseResponse } from '@/webservices/web_service';
import { TermsAgreeEvent, type TermsAndConditionEvent } from './terms_and_condition_event';
import {
  TermsAndConditionFailed,
  TermsAndConditionInitial,
  TermsAndConditionLoading,
  TermsAndConditionSuccess,
  type TermsAndConditionState,
} from './terms_and_condition_state';

/** Records the client's agreement to the terms. */
export class TermsAndConditionBloc extends Bloc<TermsAndConditionEvent, TermsAndConditionState> {
  constructor(private readonly termsAndConditionRepo: TermsAndConditionRepo) {
    super(new TermsAndConditionInitial());
    this.on(TermsAgreeEvent, (event, emit) => this.getAgreeEvent(event, emit));
  }

  private async getAgreeEvent(event: TermsAgreeEvent, emit: Emitter<TermsAndConditionState>): Promise<void> {
    emit(new TermsAndConditionLoading());
    try {
      // The request goes out as the caller built it; nothing is added or checked here.
      const response = await this.termsAndConditionRepo.getAgreementForTermsAndCondition(event.request);
      showLog('Result :: ', response);
      // Only acceptance counts: the success state carries no data from the answer.
      emit(
        parseResponse(response)
          ? new TermsAndConditionSuccess()
          : new TermsAndConditionFailed(getFailedErrorMessage(response)),
      );
    } catch (e: unknown) {
      // The error itself goes to the log alone, and the state gets the generic text.
      showLog('Error : ', e);
      emit(new TermsAndConditionFailed(apiFailureMessages.somethingWentWrong));
    }
  }
}
