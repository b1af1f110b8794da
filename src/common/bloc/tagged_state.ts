// Bases of the states and events of a tagged request, so that an area's own class is one line:
// `class TicketListIsFailed extends TaggedFailed {}`. They compare by class and value, as Equatable does.
import type { Tag } from '@/common/constant/tag_data';
import { Equatable } from './equatable';

/** A request sent for a tag ("get", "loadMore", "pull_to_refresh", "filter"). */
export abstract class TaggedRequestEvent extends Equatable {
  constructor(
    readonly request: Readonly<Record<string, unknown>>,
    readonly tag: Tag,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request, this.tag];
  }
}

export abstract class TaggedState extends Equatable {
  constructor(readonly tag: Tag) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tag];
  }
}

export abstract class TaggedLoading extends TaggedState {}

/** One page of records (all of them for an export) and the back-end's total. */
export abstract class TaggedSuccess<R> extends TaggedState {
  constructor(
    tag: Tag,
    readonly records: readonly R[],
    readonly total: number,
  ) {
    super(tag);
  }

  override get props(): readonly unknown[] {
    return [this.tag, this.records, this.total];
  }
}

export abstract class TaggedFailed extends TaggedState {
  constructor(
    tag: Tag,
    readonly message: string,
  ) {
    super(tag);
  }

  override get props(): readonly unknown[] {
    return [this.tag, this.message];
  }
}

/** The three state classes of one list (or one export) of an area. */
export interface TaggedStates<
  R,
  L extends TaggedLoading = TaggedLoading,
  OK extends TaggedSuccess<R> = TaggedSuccess<R>,
  F extends TaggedFailed = TaggedFailed,
> {
  loading: new (tag: Tag) => L;
  success: new (tag: Tag, records: readonly R[], total: number) => OK;
  failed: new (tag: Tag, message: string) => F;
}
