// A repository without state of its own whose one operation forwards a request to the back-end client.
import { doApiCall, type RequestMap, type ResponseMap } from '@/webservices/web_service';

export class WebServiceRepo {
  webServiceCall(map: RequestMap): Promise<ResponseMap> {
    return doApiCall(map);
  }
}
