// The wire map of the client's agreement to the terms.
import { keyIsAgree } from '@/common/constant/ws_key';
import { contactSaveRequest } from './profile_requests';

export function termsAgreementRequest(recordId: string): Record<string, unknown> {
  return contactSaveRequest(recordId, { [keyIsAgree]: '1' });
}
