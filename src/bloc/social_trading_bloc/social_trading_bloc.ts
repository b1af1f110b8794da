/*
 * Loads the stored configuration and emits its social trading entries, or a failure when there are
 * none. One event starts the whole flow, and each run reads the preference again, so a newly
 * stored configuration is picked up by the next event.
 */
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { ConfigUtils } from '@/common/utility/config_utils';
import { showLog } from '@/common/utility/show_log';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import { keySocialTrading } from '@/common/constant/ws_key';
import { GetSocialEvent, type SocialTradingEvent } from './social_trading_event';
import {
  SocialTradingFailed,
  SocialTradingInitial,
  SocialTradingLoading,
  SocialTradingSuccess,
  type SocialTradingState,
} from './social_trading_state';

/** The module of the configuration entries that are the social trading pages (case matters). */
export const socialTradingModule = keySocialTrading;
/**
 * Shown when the configuration was read but holds no matching entry; a read that throws gives the
 * general message instead.
 */
export const noSocialTradingMessage = 'Fail to fetch configuration';

/** The social trading pages: the configuration's entries of that module; no request of its own. */
export class SocialTradingBloc extends Bloc<SocialTradingEvent, SocialTradingState> {
  constructor() {
    super(new SocialTradingInitial());
    this.on(GetSocialEvent, (_event, emit) => this.getAgreeEvent(emit));
  }

  private async getAgreeEvent(emit: Emitter<SocialTradingState>): Promise<void> {
    emit(new SocialTradingLoading());
    try {
      const model = await new ConfigUtils().getConfigModelFromPref();
      // Strict equality, so "social trading" does not match "Social Trading". The filter keeps the
      // stored order.
      const entries = model.config.filter((entry) => entry.module === socialTradingModule);
      // This check is what keeps an empty list out of SocialTradingSuccess.
      emit(
        entries.length > 0
          ? new SocialTradingSuccess(entries)
          : new SocialTradingFailed(noSocialTradingMessage),
      );
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new SocialTradingFailed(apiFailureMessages.somethingWentWrong));
    }
  }
}
