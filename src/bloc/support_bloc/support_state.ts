import { Equatable } from '@/common/bloc/equatable';
import type { KycModel } from '@/model/kyc_model';
import type { SupportCommentsModel } from '@/model/support_comments_model';
import type { SupportFaqModel } from '@/model/support_faq_listing';
import type { SupportTicketModel } from '@/model/support_ticket_model';

/** The states of SupportBloc; each compares by its fields, so a second answer with other data is shown. */
export abstract class SupportState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SupportInitial extends SupportState {}

/** Only the ticket list tags its loading; every other loading of this class has the tag "". */
export class SupportIsLoading extends SupportState {
  constructor(readonly tag: string = '') {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tag];
  }
}

export class SupportIsFailed extends SupportState {
  constructor(
    readonly tag: string,
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tag, this.message];
  }
}

/** One page of tickets; `records` and `total` are the paged list's names for `tickets` and `count`. */
export class SupportTicketListIsSuccess extends SupportState {
  constructor(
    readonly tag: string,
    readonly records: readonly SupportTicketModel[],
    readonly total: number,
  ) {
    super();
  }

  get tickets(): readonly SupportTicketModel[] {
    return this.records;
  }

  get count(): number {
    return this.total;
  }

  override get props(): readonly unknown[] {
    return [this.tag, this.records, this.total];
  }
}

export class SupportFaqListingIsSuccess extends SupportState {
  constructor(readonly questions: readonly SupportFaqModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.questions];
  }
}

export class SupportFetchDetailIsLoading extends SupportState {}

/** The ticket's first related document; none for a ticket without documents. */
export class SupportFetchTicketDetailIsSuccess extends SupportState {
  constructor(readonly document: KycModel | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.document];
  }
}

export class SupportCommentLoadIsSuccess extends SupportState {
  constructor(readonly comments: readonly SupportCommentsModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.comments];
  }
}

export class SupportDownloadIsLoading extends SupportState {}

/** The document's bytes, decoded once from the answer's Base64; null when they are not Base64. */
export class SupportDownloadIsSuccess extends SupportState {
  constructor(
    readonly contents: string,
    readonly bytes: Uint8Array | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.contents];
  }
}

export class AttachmentFileSuccess extends SupportState {
  constructor(
    readonly extension: string,
    readonly contents: string,
    readonly bytes: Uint8Array | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.extension, this.contents];
  }
}

export class SupportCloseTicketIsSuccess extends SupportState {}
export class SupportAddCommentIsLoading extends SupportState {}
export class SupportAddCommentIsSuccess extends SupportState {}
export class SupportTicketDocUploadIsSuccess extends SupportState {}
export class SupportPriorityIsLoading extends SupportState {}

export class SupportPickPriorityIsSuccess extends SupportState {
  constructor(readonly priorities: readonly string[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.priorities];
  }
}

export class SupportPickDepartmentIsSuccess extends SupportState {
  constructor(readonly departments: readonly string[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.departments];
  }
}

export class SupportCreateTicketIsSuccess extends SupportState {
  constructor(readonly ticket: SupportTicketModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ticket];
  }
}
