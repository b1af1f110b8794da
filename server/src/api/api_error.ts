// Error codes the back-end answers in "error.code".
export const ErrorCode = {
  /** Refused sign-in on "Ping"; the login screen shows its own text for it. */
  loginFailedPing: '141220',
  /** Refused credentials on any other operation. */
  loginFailed: '141221',
  /** The one-time password has not been verified yet. */
  otpRequired: '141222',
  /** The code can no longer be used (expired, over-tried or none sent): ask for a new one. */
  otpUnusable: '1000',
  otpInvalid: '1001',
  invalidRequest: '1400',
  notFound: '1404',
  unknownOperation: '1405',
  uploadRefused: '1413',
  internal: '1500',
  /** A sound request the server has no room for right now. */
  busy: '1503',
} as const;

/** A failure that becomes the envelope's "error" as it stands. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code: string = ErrorCode.invalidRequest,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export interface SuccessEnvelope {
  success: true;
  result: unknown;
}

export interface FailureEnvelope {
  success: false;
  error: { message: string; code: string };
}

export type Envelope = SuccessEnvelope | FailureEnvelope;

export function successEnvelope(result: unknown): SuccessEnvelope {
  return { success: true, result };
}

export function failureEnvelope(message: string, code: string): FailureEnvelope {
  return { success: false, error: { message, code } };
}
