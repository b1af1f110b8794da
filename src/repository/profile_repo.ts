import { doApiCall, type RequestMap } from '@/webservices/web_service';
import type { ApiRequest, ApiResponse } from './signed_in_data_repo';

/** Pick lists loaded after sign-in, and the profile of the profile screens. */
export class ProfileRepo {
  /** "FetchPicklistWithDependency" for the country list */
  profileCountryDetails(request: ApiRequest): Promise<ApiResponse> {
    return doApiCall(request);
  }

  /** "getPickList" for the language list */
  profileLanguageDetails(request: ApiRequest): Promise<ApiResponse> {
    return doApiCall(request);
  }

  /** "FetchProfile", and "SaveRecord" of the client's own record (its "values" map is nested) */
  profileDetails(request: RequestMap): Promise<ApiResponse> {
    return doApiCall(request);
  }
}
