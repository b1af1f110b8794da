import { keyChangePassword, keyNewPassword, keyOperation, keyPassword } from '@/common/constant/ws_key';
import { prefUserPassword, setPrefString } from '@/platform/typed_preferences';
import { doApiCall, type RequestMap, type ResponseMap } from '@/webservices/web_service';

/** "ChangePassword" with the texts as typed: the sign-in sends them unchanged too. */
export function changePasswordRequest(password: string, newPassword: string): Record<string, string> {
  return { [keyOperation]: keyChangePassword, [keyPassword]: password, [keyNewPassword]: newPassword };
}

/** The password change, and the stored password every later request signs in with. */
export class ChangePasswordRepo {
  forgotpassword(request: RequestMap): Promise<ResponseMap> {
    return doApiCall(request);
  }

  storePassword(password: string): Promise<void> {
    return setPrefString(prefUserPassword, password);
  }
}
