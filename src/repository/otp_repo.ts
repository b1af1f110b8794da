import { doApiCall } from '@/webservices/web_service';
import { SignInDataRepo, type ApiRequest, type ApiResponse } from './signed_in_data_repo';

/** "SendOtp" / "VerifyOtp", then the loading after a verified code. */
export class OtpRepo extends SignInDataRepo {
  otpOperations(request: ApiRequest): Promise<ApiResponse> {
    return doApiCall(request);
  }
}
