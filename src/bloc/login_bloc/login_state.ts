/*
 * States of a sign-in attempt: initial, loading, then success or failure.
 */
import { Equatable } from '@/common/bloc/equatable';

export abstract class LoginState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoginInitial extends LoginState {}

export class LoginIsLoading extends LoginState {}

/**
 * With isOtp true the user still has to enter a code; with false the loading has completed. The
 * duration is null when the answer named none or no code is needed.
 */
export class LoginIsSuccess extends LoginState {
  constructor(
    readonly isOtp: boolean,
    readonly resendOtpDuration: number | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isOtp, this.resendOtpDuration];
  }
}

export class LoginIsFailed extends LoginState {
  constructor(
    readonly message: string,
    readonly code: string | null = null,
  ) {
    super();
  }

  // The code is not compared: the message decides what the user sees.
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
