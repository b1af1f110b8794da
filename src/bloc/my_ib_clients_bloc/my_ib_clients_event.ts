import { Equatable } from '@/common/bloc/equatable';
import type { Tag } from '@/common/constant/tag_data';
import type { RequestMap } from '@/webservices/web_service';

export abstract class MyIbClientsEvent extends Equatable {}

/** One page of the pending or completed clients, for its tag. */
export class MyIbClientsApiEvent extends MyIbClientsEvent {
  constructor(
    readonly params: RequestMap,
    readonly tag: Tag,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.params, this.tag];
  }
}

/** A new client of the partner. */
export class MyIbClientsRegistrationApiEvent extends MyIbClientsEvent {
  constructor(readonly params: RequestMap) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.params];
  }
}

/** All documents of one client. */
export class KycListApiEvent extends MyIbClientsEvent {
  constructor(
    readonly params: RequestMap,
    readonly tag: Tag,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.params, this.tag];
  }
}

/** The document sub-type pick list of the upload form. */
export class KycDocTypeEvent extends MyIbClientsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A document for a client: the request and the local path of its file. */
export class KycUploadEvent extends MyIbClientsEvent {
  constructor(
    readonly params: RequestMap,
    readonly file: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.params, this.file];
  }
}
