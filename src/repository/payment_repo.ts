import { doApiCall, doApiExportCall, type RequestMap, type ResponseMap } from '@/webservices/web_service';

/** The funds requests go through unchanged; every failure comes back as the envelope. */
export class PaymentRepo {
  paymentApiCall(request: RequestMap): Promise<ResponseMap> {
    return doApiCall(request);
  }

  /** The history's export: the same envelope, its answer read as it arrives. */
  paymentExportCall(request: RequestMap): Promise<ResponseMap> {
    return doApiExportCall(request);
  }

  currencyApiCall(request: RequestMap): Promise<ResponseMap> {
    return doApiCall(request);
  }
}
