import { doApiCall, type RequestMap, type ResponseMap } from '@/webservices/web_service';

/** The e-wallet's requests go through this one call unchanged. */
export class WalletRepo {
  walletAPICall(request: RequestMap): Promise<ResponseMap> {
    return doApiCall(request);
  }
}
