/*
 * The states of one configuration lookup: initial, loading, then either the matching entries or a
 * message. States without data share the empty `props` of the base; the other two list their
 * field.
 */
import { Equatable } from '@/common/bloc/equatable';
import type { Config } from '@/model/config_model';

export abstract class SocialTradingState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SocialTradingInitial extends SocialTradingState {}

export class SocialTradingLoading extends SocialTradingState {}

/** The entries in their stored order; never empty. */
export class SocialTradingSuccess extends SocialTradingState {
  constructor(readonly socialTradingList: readonly Config[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.socialTradingList];
  }
}

/**
 * Covers both a configuration without matching entries and one that could not be read; only the
 * message differs.
 */
export class SocialTradingFailed extends SocialTradingState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
