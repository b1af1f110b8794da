/*
 * Takes the splash refresh from its initial state through loading to success or failure; only the
 * failure carries data, the message to show.
 */
import { Equatable } from '@/common/bloc/equatable';

export abstract class SplashState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SplashInitial extends SplashState {}

export class SplashIsLoading extends SplashState {}

export class SplashIsSuccess extends SplashState {}

export class SplashIsFailed extends SplashState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
