import { doApiCall, type RequestMap, type ResponseMap } from '@/webservices/web_service';

/** The repository of a live account's dashboard: a direct call of the client. */
export class LiveDashboardRepo {
  doAPICall(map: RequestMap): Promise<ResponseMap> {
    return doApiCall(map);
  }
}
