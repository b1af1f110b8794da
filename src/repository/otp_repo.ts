import { doApiCall } from '../webservices/web_service';
import type { ApiRequest, ApiResponse } from './login_repo';

/** "SendOtp" / "VerifyOtp", then the loading after a verified code. */
export class OtpRepo {
  otpOperations(request: ApiRequest): Promise<ApiResponse> {
    return doApiCall(request);
  }

  getProfile(request: ApiRequest): Promise<ApiResponse> {
    return doApiCall(request);
  }

  getConfiguration(request: ApiRequest): Promise<ApiResponse> {
    return doApiCall(request);
  }

  getLanguage(request: ApiRequest): Promise<ApiResponse> {
    return doApiCall(request);
  }
}
