/*
 * Refreshes three things in a fixed order: profile, then configuration, then labels. Each answer
 * is awaited, checked with parseResponse and handed to its store before the next request goes out.
 * The first refusal or exception ends the run with SplashIsFailed, and whatever was stored before
 * it stays. SplashIsSuccess therefore means that all three steps went through.
 */
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { languageLabels } from '@/common/utility/labels';
import { prefUserConfiguration, prefUserProfile, setPrefString } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import type { SplashRepo } from '@/repository/splash_repo';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import { getFailedErrorMessage, parseResponse } from '@/webservices/web_service';
import { keyResult } from '@/common/constant/ws_key';
import { configurationRequest, languageLabelsRequest } from '@/repository/login_requests';
import { profileRequest } from '@/repository/profile_requests';
import { objectOf } from '../login_bloc/post_sign_in_loading';
import { GetProfileEvent, type SplashEvent } from './splash_event';
import {
  SplashInitial,
  SplashIsFailed,
  SplashIsLoading,
  SplashIsSuccess,
  type SplashState,
} from './splash_state';

/** The refresh of a user still signed in when the app starts. */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  constructor(private readonly splashRepo: SplashRepo) {
    super(new SplashInitial());
    this.on(GetProfileEvent, (_event, emit) => this.checkProfileEvent(emit));
  }

  private async checkProfileEvent(emit: Emitter<SplashState>): Promise<void> {
    emit(new SplashIsLoading());
    try {
      const profile = await this.splashRepo.getProfile(profileRequest());
      // The return skips the later requests too, so a refused profile leaves the stored
      // configuration and the labels untouched.
      if (!parseResponse(profile)) return emit(new SplashIsFailed(getFailedErrorMessage(profile)));
      // Saved before the configuration is asked for: if that is refused, the new profile remains
      // next to the configuration stored earlier.
      await setPrefString(prefUserProfile, JSON.stringify(objectOf(profile[keyResult], 'The profile')));

      const config = await this.splashRepo.getConfiguration(configurationRequest());
      if (!parseResponse(config)) return emit(new SplashIsFailed(getFailedErrorMessage(config)));
      await setPrefString(
        prefUserConfiguration,
        JSON.stringify(objectOf(config[keyResult], 'The configuration')),
      );

      const labels = await this.splashRepo.getLanguage(languageLabelsRequest());
      if (!parseResponse(labels)) return emit(new SplashIsFailed(getFailedErrorMessage(labels)));
      // Unlike the other two answers, the labels go straight to languageLabels, with no
      // setPrefString here.
      languageLabels.setLabels(objectOf(labels[keyResult], 'The labels'));

      emit(new SplashIsSuccess());
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new SplashIsFailed(apiFailureMessages.somethingWentWrong));
    }
  }
}
