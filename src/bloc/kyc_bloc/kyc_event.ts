import { Equatable } from '@/common/bloc/equatable';
import { TaggedRequestEvent } from '@/common/bloc/tagged_state';
import type { RequestMap } from '@/webservices/web_service';

export abstract class KycEvent extends Equatable {}

/** One page of the document list, for its tag. */
export class KycApiEvent extends TaggedRequestEvent {}

/** The sub-type pick list of the upload form. */
export class KycDocTypeEvent extends KycEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class KycDownloadEvent extends KycEvent {
  constructor(readonly map: RequestMap) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.map];
  }
}

/** A new document: the request and the local path of its file. */
export class KycUploadEvent extends KycEvent {
  constructor(
    readonly map: RequestMap,
    readonly file: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.map, this.file];
  }
}
