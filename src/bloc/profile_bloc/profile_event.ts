import { Equatable } from '@/common/bloc/equatable';
import type { RequestMap } from '@/webservices/web_service';

export abstract class ProfileEvent extends Equatable {}

/** Sends the request as it is ("FetchProfile", or "SaveRecord" of the client's record). */
export class ProfileCheckEvent extends ProfileEvent {
  constructor(
    readonly tag: string,
    readonly request: RequestMap,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tag, this.request];
  }
}
