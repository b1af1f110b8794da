import { doApiCall, type RequestMap, type ResponseMap } from '@/webservices/web_service';

/** The KYC documents: thin calls of the back-end client. */
export class KycRepo {
  kycApiCall(request: RequestMap): Promise<ResponseMap> {
    return doApiCall(request);
  }

  kycDocType(request: RequestMap): Promise<ResponseMap> {
    return doApiCall(request);
  }

  kycDownloadDocument(request: RequestMap): Promise<ResponseMap> {
    return doApiCall(request);
  }

  /** The request with the file at the local path as its one file part. */
  kycUploadDocument(file: string, request: RequestMap): Promise<ResponseMap> {
    return doApiCall(request, { file });
  }
}
