import { doApiCall } from '../webservices/web_service';
import type { ApiRequest, ApiResponse } from './login_repo';

export class ForgotRepo {
  /** "ForgotPassword" */
  forgotpassword(request: ApiRequest): Promise<ApiResponse> {
    return doApiCall(request);
  }
}
