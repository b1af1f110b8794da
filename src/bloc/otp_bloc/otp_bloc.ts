import { Bloc, type Emitter } from '@/common/bloc/bloc';
import { showLog } from '@/common/utility/show_log';
import { convertToTimerHrSec } from '@/common/utility/number_utils';
import type { ApiResponse } from '@/repository/login_repo';
import type { OtpRepo } from '@/repository/otp_repo';
import type { ProfileRepo } from '@/repository/profile_repo';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import { failureEnvelope, getFailedErrorMessage, parseResponse } from '@/webservices/web_service';
import { sendOtpRequest, verifyOtpRequest } from '@/repository/login_requests';
import { failureCode, postSignInLoading } from '../login_bloc/post_sign_in_loading';
import {
  CheckValidOTP,
  InitialOtpEvent,
  type OtpEvent,
  OtpReSendMessageEvent,
  OtpSendEvent,
  OtpVerifyEvent,
  OtpVerifyResponseHandleEvent,
} from './otp_event';
import {
  OtpInitial,
  OtpIsFailed,
  OtpIsLoading,
  OtpIsSuccess,
  OtpResendTimerSuccess,
  OtpSendIsLoading,
  OtpSendIsSuccess,
  type OtpState,
} from './otp_state';

const somethingWentWrong = apiFailureMessages.somethingWentWrong;
export const defaultResendSeconds = 60;
/** A verification failure with this code stops the countdown. */
export const otpBlockedCode = '1000';

/** The code field's check; null when the code may be sent. */
export function otpInputMessage(otp: string): string | null {
  const trimmed = otp.trim();
  if (trimmed === '') return 'Please enter your OTP code.';
  if (trimmed.length !== 4 || !/^-?\d+$/.test(otp)) return 'Please enter valid otp number.';
  return null;
}

/** Verifies the one-time password, requests new ones after a countdown, then loads the signed-in data. */
export class OtpBloc extends Bloc<OtpEvent, OtpState> {
  private currentTimerText = '';
  private timer: ReturnType<typeof setInterval> | undefined;
  private secondsLeft = 15;
  private verifying = false;
  // The last code the back-end checked and refused, with its answer: sent again it would only count as
  // one more wrong try (the fourth digit sends, and a tap on the button afterwards would send it twice).
  private refused: { readonly otp: string; readonly message: string; readonly code: string } | null = null;
  private sentOtp = '';

  constructor(
    private readonly otpRepo: OtpRepo,
    private readonly profileRepo: ProfileRepo,
  ) {
    super(new OtpInitial());
    this.on(InitialOtpEvent, (event) => this.initialOtpEvent(event));
    this.on(OtpReSendMessageEvent, (event, emit) => emit(new OtpResendTimerSuccess(event.message)));
    this.on(OtpSendEvent, (_event, emit) => this.otpSendEvent(emit));
    this.on(CheckValidOTP, (event, emit) => this.checkValidOTPEvent(event, emit));
    this.on(OtpVerifyEvent, (event) => this.otpVerifyEvent(event));
    this.on(OtpVerifyResponseHandleEvent, (event, emit) => this.handleVerifyOtpResponse(event, emit));
  }

  /** The latest countdown text; "" before the first tick and once a new code may be asked for. */
  get timerText(): string {
    return this.currentTimerText;
  }

  /** True from an accepted code until its verification and loading have ended. */
  get isLoading(): boolean {
    return this.verifying;
  }

  /**
   * Starts a countdown of `seconds` (60 when null), replacing a running one, and calls back with
   * each text once a second: mm : ss down to 00 : 00, then "".
   */
  startTimer(seconds: number | null, onText: (text: string) => void): void {
    this.timerStop();
    this.secondsLeft = seconds ?? defaultResendSeconds;
    const handle = setInterval(() => {
      const s = this.secondsLeft;
      if (s > 0) {
        this.secondsLeft = s - 1;
        this.currentTimerText = convertToTimerHrSec(s - 1);
      } else if (s === 0) {
        this.currentTimerText = '';
        this.secondsLeft = -1;
      } else {
        this.timerStop();
        return;
      }
      if (this.timer === handle) onText(this.currentTimerText);
    }, 1000);
    this.timer = handle;
  }

  timerStop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override close(): void {
    this.timerStop();
    super.close();
  }

  private initialOtpEvent(event: InitialOtpEvent): void {
    this.startTimer(event.seconds, (text) => this.add(new OtpReSendMessageEvent(text)));
  }

  private checkValidOTPEvent(event: CheckValidOTP, emit: Emitter<OtpState>): void {
    // One verification at a time: the fourth digit and a tap on the button must not both send.
    if (this.verifying) return;
    try {
      this.verifying = true;
      emit(new OtpIsLoading());
      const message = otpInputMessage(event.otp);
      if (message !== null) {
        this.verifying = false;
        emit(new OtpIsFailed(message));
        return;
      }
      if (this.refused?.otp === event.otp) {
        this.verifying = false;
        emit(new OtpIsFailed(this.refused.message, this.refused.code));
        return;
      }
      this.sentOtp = event.otp;
      this.add(new OtpVerifyEvent(verifyOtpRequest(event.otp)));
    } catch (e: unknown) {
      showLog('Error : ', e);
      this.verifying = false;
      emit(new OtpIsFailed(somethingWentWrong));
    }
  }

  // Not awaited, so that the countdown goes on while the code is checked.
  private otpVerifyEvent(event: OtpVerifyEvent): void {
    this.otpRepo
      .otpOperations({ ...event.request })
      .catch((e: unknown): ApiResponse => {
        showLog('Error : ', e);
        return failureEnvelope(somethingWentWrong);
      })
      .then((response) => this.add(new OtpVerifyResponseHandleEvent(response)))
      .catch((e: unknown) => showLog('Error : ', e));
  }

  private async handleVerifyOtpResponse(
    event: OtpVerifyResponseHandleEvent,
    emit: Emitter<OtpState>,
  ): Promise<void> {
    try {
      const response = event.response;
      showLog('Result :: ', response);
      if (!parseResponse(response)) {
        const code = failureCode(response);
        if (code === otpBlockedCode) this.timerStop();
        const message = getFailedErrorMessage(response);
        // A failure without a code never reached the check; "1000" is a code that cannot be used
        // (or a lock), and a new one is asked for; these may be sent again.
        if (code !== '' && code !== otpBlockedCode) this.refused = { otp: this.sentOtp, message, code };
        this.verifying = false;
        emit(new OtpIsFailed(message, code === '' ? null : code));
        return;
      }
      const failure = await postSignInLoading(this.otpRepo, this.profileRepo);
      this.verifying = false;
      emit(failure === null ? new OtpIsSuccess() : new OtpIsFailed(failure));
    } catch (e: unknown) {
      showLog('Error : ', e);
      this.verifying = false;
      emit(new OtpIsFailed(somethingWentWrong));
    }
  }

  private async otpSendEvent(emit: Emitter<OtpState>): Promise<void> {
    emit(new OtpSendIsLoading());
    try {
      const response = await this.otpRepo.otpOperations(sendOtpRequest());
      showLog('Result :: ', response);
      if (!parseResponse(response)) {
        emit(new OtpIsFailed(getFailedErrorMessage(response)));
        return;
      }
      // The same digits are a check of the new code.
      this.refused = null;
      emit(new OtpSendIsSuccess());
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(new OtpIsFailed(somethingWentWrong));
    }
  }
}
