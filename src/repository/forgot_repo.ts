/*
 * Hands the caller's request map unchanged to the back-end client and returns its promise.
 */
import { doApiCall } from '@/webservices/web_service';
import type { ApiRequest, ApiResponse } from './signed_in_data_repo';

export class ForgotRepo {
  /** "ForgotPassword" */
  forgotpassword(request: ApiRequest): Promise<ApiResponse> {
    return doApiCall(request);
  }
}
