import { doApiCall } from '@/webservices/web_service';
import { SignInDataRepo, type ApiRequest, type ApiResponse } from './signed_in_data_repo';

export type { ApiRequest, ApiResponse } from './signed_in_data_repo';

/** The sign-in requests; each hands its map to the back-end client unchanged. */
export class LoginRepo extends SignInDataRepo {
  /** "Ping" */
  checklogin(request: ApiRequest): Promise<ApiResponse> {
    return doApiCall(request);
  }
}
