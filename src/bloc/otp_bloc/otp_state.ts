import { Equatable } from '@/common/bloc/equatable';

export abstract class OtpState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class OtpInitial extends OtpState {}

/** A code is being verified. */
export class OtpIsLoading extends OtpState {}

/** A new code is being requested. */
export class OtpSendIsLoading extends OtpState {}

export class OtpSendIsSuccess extends OtpState {}

/** A countdown text; compared by it so that every new text is published. */
export class OtpResendTimerSuccess extends OtpState {
  constructor(readonly text: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.text];
  }
}

export class OtpIsSuccess extends OtpState {}

export class OtpIsFailed extends OtpState {
  constructor(
    readonly message: string,
    readonly code: string | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
