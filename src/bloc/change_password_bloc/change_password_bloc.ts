import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { keyNewPassword } from '@/common/constant/ws_key';
import { showLog } from '@/common/utility/show_log';
import type { ChangePasswordRepo } from '@/repository/change_password_repo';
import { getFailedErrorMessage, parseResponse } from '@/webservices/web_service';
import { ChangePasswordCheckEvent, type ChangePasswordEvent } from './change_password_event';
import {
  ChangePasswordInitial,
  ChangePasswordIsFailed,
  ChangePasswordIsLoading,
  ChangePasswordIsSuccess,
  type ChangePasswordState,
} from './change_password_state';

/** Sends the password change; on success stores the new password, even when the page has closed. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor(protected readonly changePasswordRepo: ChangePasswordRepo) {
    super(new ChangePasswordInitial());
    this.on(ChangePasswordCheckEvent, (event, emit) => this.changePasswordCheckEventState(event, emit));
  }

  private async changePasswordCheckEventState(
    event: ChangePasswordCheckEvent,
    emit: Emitter<ChangePasswordState>,
  ): Promise<void> {
    emit(new ChangePasswordIsLoading());
    try {
      const response = await this.changePasswordRepo.forgotpassword(event.request);
      if (!parseResponse(response)) {
        emit(new ChangePasswordIsFailed(getFailedErrorMessage(response)));
        return;
      }
      // Stored before the state, so that the next request already signs in with it.
      await this.changePasswordRepo.storePassword(event.request[keyNewPassword] ?? '');
      emit(new ChangePasswordIsSuccess());
    } catch (e: unknown) {
      // The exception's text only: never the request, which holds the passwords.
      showLog('Error : ', e instanceof Error ? e.message : String(e));
      emit(new ChangePasswordIsFailed(e instanceof Error ? e.message : String(e)));
    }
  }
}
