import { apiFailureMessages } from '../../common/constant/failure_texts';

// How the back-end says the stored sign-in no longer holds.
const signedOutTexts: readonly string[] = ['Login Failed', 'Login failed'];

/** The two ways the client reports a lost connection. */
export function isConnectionLost(message: string): boolean {
  return message === apiFailureMessages.noInternet || message === apiFailureMessages.connectionFailed;
}

/** The text a failed request shows: a lost connection, either way it is reported, reads as no internet. */
export function failureText(message: string): string {
  return isConnectionLost(message) ? apiFailureMessages.noInternet : message;
}

export function isSignedOutText(message: string): boolean {
  return signedOutTexts.includes(message);
}
