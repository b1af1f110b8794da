/*
 * Carries a request map into the terms flow; `props` hands that map to the base class, so
 * comparing events means comparing requests.
 */
import { Equatable } from '@/common/bloc/equatable';
import type { RequestMap } from '@/webservices/web_service';

export abstract class TermsAndConditionEvent extends Equatable {}

/** Records the client's agreement with this "SaveRecord" request. */
export class TermsAgreeEvent extends TermsAndConditionEvent {
  constructor(readonly request: RequestMap) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request];
  }
}
