import { doApiCall } from '../webservices/web_service';
import type { ApiRequest, ApiResponse } from './login_repo';

/** The refresh of a signed-in start: profile, configuration, labels. */
export class SplashRepo {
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
