import {
  doApiCall,
  doApiExportCall,
  type RecordReader,
  type RequestMap,
  type ResponseMap,
} from '@/webservices/web_service';

/** The e-wallet's requests go through this one call unchanged. */
export class WalletRepo {
  walletAPICall(request: RequestMap): Promise<ResponseMap> {
    return doApiCall(request);
  }

  /** The movements' export: the same envelope, its answer read as it arrives, each record with `record`. */
  walletExportCall(request: RequestMap, record?: RecordReader): Promise<ResponseMap> {
    return doApiExportCall(request, { record });
  }
}
