import { doApiCall, type RequestMap, type ResponseMap } from '@/webservices/web_service';

export class TermsAndConditionRepo {
  /** "SaveRecord" of the client's agreement, sent unchanged. */
  getAgreementForTermsAndCondition(request: RequestMap): Promise<ResponseMap> {
    return doApiCall(request);
  }
}
