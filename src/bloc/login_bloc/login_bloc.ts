/*
 * Handles a sign-in attempt from the "Ping" request to its final state. A refused "Ping" ends as a
 * failure with message and code; an accepted one either reports that a one-time password is needed
 * or runs the loading chain first, so a success without a code means that the user's data is
 * already stored. Anything thrown on the way becomes the general failure message.
 */
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { showLog } from '@/common/utility/show_log';
import type { LoginRepo } from '@/repository/login_repo';
import { ProfileRepo } from '@/repository/profile_repo';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import { getFailedErrorMessage, parseResponse } from '@/webservices/web_service';
import { LoginCheckEvent, type LoginEvent } from './login_event';
import { LoginInitial, LoginIsFailed, LoginIsLoading, LoginIsSuccess, type LoginState } from './login_state';
import { failureCode, postSignInLoading, readPingAnswer } from './post_sign_in_loading';

/** Sends "Ping", then either hands over to the one-time password or runs the post-sign-in loading. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly loginRepo: LoginRepo,
    private readonly profileRepo: ProfileRepo = new ProfileRepo(),
  ) {
    super(new LoginInitial());
    this.on(LoginCheckEvent, (event, emit) => this.loginCheckEvent(event, emit));
  }

  private async loginCheckEvent(event: LoginCheckEvent, emit: Emitter<LoginState>): Promise<void> {
    emit(new LoginIsLoading());
    try {
      // Hands over a shallow copy, so changes to the map's keys would not reach the event.
      const response = await this.loginRepo.checklogin({ ...event.request });
      showLog('Result :: ', response);
      if (!parseResponse(response)) {
        // failureCode throws when the answer has no error object; the catch below then emits the
        // general message without a code.
        emit(new LoginIsFailed(getFailedErrorMessage(response), failureCode(response)));
        return;
      }
      const { isOtp, resendOtpDuration } = readPingAnswer(response);
      if (isOtp) {
        // The code page runs the loading once the code is verified.
        emit(new LoginIsSuccess(true, resendOtpDuration));
        return;
      }
      // A refused step comes back as a message, while an unreadable answer throws, so both the
      // result and the catch matter here.
      const failure = await postSignInLoading(this.loginRepo, this.profileRepo);
      emit(failure === null ? new LoginIsSuccess(false) : new LoginIsFailed(failure));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new LoginIsFailed(apiFailureMessages.somethingWentWrong));
    }
  }
}
