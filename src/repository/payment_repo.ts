import {
  doApiCall,
  doApiExportCall,
  type RecordReader,
  type RequestMap,
  type ResponseMap,
} from '@/webservices/web_service';

/** The funds requests go through unchanged; every failure comes back as the envelope. */
export class PaymentRepo {
  paymentApiCall(request: RequestMap): Promise<ResponseMap> {
    return doApiCall(request);
  }

  /** The history's export: the same envelope, its answer read as it arrives, each record with `record`. */
  paymentExportCall(request: RequestMap, record?: RecordReader): Promise<ResponseMap> {
    return doApiExportCall(request, { record });
  }

  currencyApiCall(request: RequestMap): Promise<ResponseMap> {
    return doApiCall(request);
  }
}
