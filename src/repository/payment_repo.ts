import { doApiCall, type RequestMap, type ResponseMap } from '@/webservices/web_service';

/** The funds requests go through unchanged; every failure comes back as the envelope. */
export class PaymentRepo {
  paymentApiCall(request: RequestMap): Promise<ResponseMap> {
    return doApiCall(request);
  }

  currencyApiCall(request: RequestMap): Promise<ResponseMap> {
    return doApiCall(request);
  }
}
