import type { ApiResponse } from '@/repository/login_repo';

export abstract class OtpEvent {}

/** Starts the resend countdown; null seconds means the default. */
export class InitialOtpEvent extends OtpEvent {
  constructor(readonly seconds: number | null) {
    super();
  }
}

/** One countdown text. */
export class OtpReSendMessageEvent extends OtpEvent {
  constructor(readonly message: string) {
    super();
  }
}

/** Asks for a new code. */
export class OtpSendEvent extends OtpEvent {}

/** Checks the typed code and, when it passes, verifies it. */
export class CheckValidOTP extends OtpEvent {
  constructor(readonly otp: string) {
    super();
  }
}

export class OtpVerifyEvent extends OtpEvent {
  constructor(readonly request: Readonly<Record<string, string>>) {
    super();
  }
}

/** The "VerifyOtp" answer, handled when it arrives. */
export class OtpVerifyResponseHandleEvent extends OtpEvent {
  constructor(readonly response: ApiResponse) {
    super();
  }
}
