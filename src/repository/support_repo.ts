// The support repository: thin calls of the back-end client.
import { doApiCall, type RequestMap, type ResponseMap } from '@/webservices/web_service';

export class SupportRepo {
  supportTicketAPICall(request: RequestMap): Promise<ResponseMap> {
    return doApiCall(request);
  }

  /** The request with the file at `file` as its one file part. */
  supportTicketUploadAPICall(file: string | undefined, request: RequestMap): Promise<ResponseMap> {
    return doApiCall(request, file === undefined ? {} : { file });
  }
}
