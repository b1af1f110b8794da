import { doApiCall, type RequestMap, type ResponseMap } from '@/webservices/web_service';
import { isProfileRequest, takeSignInProfile } from './signed_in_data_repo';

/** The dashboard's three requests (currencies, profile, figures) go through this one call unchanged. */
export class DashboardRepo {
  dashboardAPICall(request: RequestMap): Promise<ResponseMap> {
    // Right after a sign-in the profile it just fetched is the answer; later openings ask again.
    if (isProfileRequest(request)) {
      const handed = takeSignInProfile();
      if (handed !== null) return Promise.resolve(handed);
    }
    return doApiCall(request);
  }
}
