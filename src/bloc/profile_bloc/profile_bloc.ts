/*
 * Sends a profile request through the repository and reports loading, then success or failure. The
 * reply's data is not passed on: the success state is empty, and the bloc writes nothing to
 * storage.
 */
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { showLog } from '@/common/utility/show_log';
import type { ProfileRepo } from '@/repository/profile_repo';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import { getFailedErrorMessage, parseResponse } from '@/webservices/web_service';
import { ProfileCheckEvent, type ProfileEvent } from './profile_event';
import {
  ProfileInitial,
  ProfileIsFailed,
  ProfileIsLoading,
  ProfileIsSuccess,
  type ProfileState,
} from './profile_state';

/** Sends profile requests; the caller stores what it needs after a success. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(private readonly profileRepo: ProfileRepo) {
    super(new ProfileInitial());
    this.on(ProfileCheckEvent, (event, emit) => this.checkProfileEvent(event, emit));
  }

  private async checkProfileEvent(event: ProfileCheckEvent, emit: Emitter<ProfileState>): Promise<void> {
    emit(new ProfileIsLoading());
    try {
      // The await stays inside the try so that a rejected call also ends in ProfileIsFailed.
      const response = await this.profileRepo.profileDetails(event.request);
      showLog('Result :: ', response);
      // A refused reply does not throw; it keeps the back-end's message, while the catch below
      // gives the general one.
      emit(
        parseResponse(response)
          ? new ProfileIsSuccess()
          : new ProfileIsFailed(getFailedErrorMessage(response)),
      );
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new ProfileIsFailed(apiFailureMessages.somethingWentWrong));
    }
  }
}
