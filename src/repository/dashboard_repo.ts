import { doApiCall, type RequestMap, type ResponseMap } from '../webservices/web_service';

/** The dashboard's three requests (currencies, profile, figures) go through this one call unchanged. */
export class DashboardRepo {
  dashboardAPICall(request: RequestMap): Promise<ResponseMap> {
    return doApiCall(request);
  }
}
