/*
 * Defines the events AccountBloc reacts to. The five list events add nothing to TaggedRequestEvent
 * and differ only by class, which is what the bloc registers its handlers by; the cancel event
 * carries a record id instead of a tag.
 */
import { Equatable } from '@/common/bloc/equatable';
import { TaggedRequestEvent } from '@/common/bloc/tagged_state';

export type AccountEvent = TaggedRequestEvent | AccountLeverageDeleteEvent;

export class AccountLiveListEvent extends TaggedRequestEvent {}
export class AccountDemoListEvent extends TaggedRequestEvent {}
export class AccountLeverageListEvent extends TaggedRequestEvent {}
export class AccountIBListEvent extends TaggedRequestEvent {}
export class AccountIBListForCsvEvent extends TaggedRequestEvent {}

/** The cancel of one leverage change request; its states carry the record id back. */
export class AccountLeverageDeleteEvent extends Equatable {
  constructor(
    readonly request: Readonly<Record<string, unknown>>,
    readonly recordId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request, this.recordId];
  }
}
