/*
 * Describes what can be asked of the support area, one class per operation, with the ready-made
 * request as its content. Most operations share one of two abstract bases, with or without a file,
 * and the pick lists and the FAQ carry nothing because the bloc builds their requests itself. The
 * handler is registered by class, so even classes with identical content must stay separate.
 */
import { Equatable } from '@/common/bloc/equatable';
import type { Tag } from '@/common/constant/tag_data';

/** The events of SupportBloc; each compares by its fields. */
export abstract class SupportEvent extends Equatable {}

type Request = Readonly<Record<string, unknown>>;

abstract class RequestEvent extends SupportEvent {
  constructor(readonly request: Request) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request];
  }
}

/** A request with a file: the path of the copy the app holds, or none. */
abstract class UploadEvent extends SupportEvent {
  constructor(
    readonly request: Request,
    readonly file: string | undefined,
  ) {
    super();
  }

  /**
   * The file is compared too: the same request with another attachment is a different event.
   */
  get props(): readonly unknown[] {
    return [this.request, this.file];
  }
}

export class SupportTicketListEvent extends SupportEvent {
  constructor(
    readonly tag: Tag,
    readonly request: Request,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tag, this.request];
  }
}

export class SupportFaqListEvent extends SupportEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * These subclasses have the same shape, so the compiler accepts one in place of another; choosing
 * the right class is up to the caller.
 */
export class SupportFetchDetailEvent extends RequestEvent {}
export class SupportGetCommentEvent extends RequestEvent {}
export class SupportDownloadEvent extends RequestEvent {}
export class DowloadAttachMentEvent extends RequestEvent {}
export class SupportTicketCloseEvent extends RequestEvent {}
export class SupportCreateTicketEvent extends RequestEvent {}
export class SupportAddCommentEvent extends UploadEvent {}

export class SupportTicketDocUploadEvent extends UploadEvent {
  /**
   * Narrows the file to a required string, whereas a comment may pass undefined.
   */
  constructor(request: Request, file: string) {
    super(request, file);
  }
}

export class SupportPickPriorityEvent extends SupportEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SupportPickDepartmentEvent extends SupportEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
