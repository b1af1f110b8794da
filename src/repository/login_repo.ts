import { doApiCall } from '../webservices/web_service';

export type ApiRequest = Record<string, string>;
export type ApiResponse = Awaited<ReturnType<typeof doApiCall>>;

/** The sign-in requests; each hands its map to the back-end client unchanged. */
export class LoginRepo {
  /** "Ping" */
  checklogin(request: ApiRequest): Promise<ApiResponse> {
    return doApiCall(request);
  }

  /** "FetchProfile" */
  getProfile(request: ApiRequest): Promise<ApiResponse> {
    return doApiCall(request);
  }

  /** "FetchConfiguration" */
  getConfiguration(request: ApiRequest): Promise<ApiResponse> {
    return doApiCall(request);
  }

  /** "FetchLanguageLabels" */
  getLanguage(request: ApiRequest): Promise<ApiResponse> {
    return doApiCall(request);
  }
}
