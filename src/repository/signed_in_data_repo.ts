import { doApiCall } from '../webservices/web_service';

export type ApiRequest = Record<string, string>;
export type ApiResponse = Awaited<ReturnType<typeof doApiCall>>;

/**
 * Profile, configuration and labels: loaded after a sign-in, after a verified code and at a signed-in
 * start. The login, code and splash repositories share these three calls.
 */
export class SignInDataRepo {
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
