import { doApiCall, doApiExportCall, type RecordReader } from '@/webservices/web_service';

type RequestMap = Parameters<typeof doApiCall>[0];
type UploadFile = NonNullable<NonNullable<Parameters<typeof doApiCall>[1]>['file']>;

/** The repository of the account, activity, document and partner areas: a direct call of the client. */
export class AccountRepo {
  /** The request map goes out as it is; the answer is always an envelope. */
  doAccountAPICall(map: RequestMap): ReturnType<typeof doApiCall> {
    return doApiCall(map);
  }

  /** An export's request: the same envelope, its answer read as it arrives, each record with `record`. */
  doAccountExportCall(map: RequestMap, record?: RecordReader): ReturnType<typeof doApiCall> {
    return doApiExportCall(map, { record });
  }

  /** A document upload: the map with the file as the form's file part. */
  kycUploadDocument(file: UploadFile, map: RequestMap): ReturnType<typeof doApiCall> {
    return doApiCall(map, { file });
  }
}
