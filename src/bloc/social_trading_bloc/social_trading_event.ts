import { Equatable } from '@/common/bloc/equatable';

export abstract class SocialTradingEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Collects the social trading entries of the stored configuration. */
export class GetSocialEvent extends SocialTradingEvent {}
