// The wire maps of sign-in, the one-time password, the forgotten password and the data loaded after.
import {
  keyDeviceId,
  keyEmail,
  keyFcm,
  keyFetchConfig,
  keyFetchLanguageLabels,
  keyForgotPassword,
  keyLogin,
  keyOperation,
  keyOs,
  keyOtp,
  keyPing,
  keySendOtp,
  keyType,
  keyVerifyOtp,
} from '@/common/constant/ws_key';

type TextRequest = Record<string, string>;

/** "Ping": the credentials go in the Authorization header, the device in the form. */
export function pingRequest(deviceId: string, fcm: string, os: 'ios' | 'android'): TextRequest {
  return { [keyOperation]: keyPing, [keyDeviceId]: deviceId, [keyFcm]: fcm, [keyOs]: os };
}

export function forgotPasswordRequest(email: string): TextRequest {
  return { [keyOperation]: keyForgotPassword, [keyEmail]: email };
}

export function sendOtpRequest(): TextRequest {
  return { [keyOperation]: keySendOtp, [keyType]: keyLogin };
}

export function verifyOtpRequest(otp: string): TextRequest {
  return { [keyOperation]: keyVerifyOtp, [keyOtp]: otp, [keyType]: keyLogin };
}

export function configurationRequest(): TextRequest {
  return { [keyOperation]: keyFetchConfig };
}

export function languageLabelsRequest(): TextRequest {
  return { [keyOperation]: keyFetchLanguageLabels };
}
