/*
 * Defines the states AccountBloc publishes, in two families. List states build on the Tagged
 * classes and carry the tag of the request, so a listener can tell a first load from a further
 * page. Export and cancel states build on AccountState and carry only what their listener needs,
 * such as a message or a record id. The constants at the end group a loading, a success and a
 * failed class per list, ready to be spread into listHandler.
 */
import { Equatable } from '@/common/bloc/equatable';
import { TaggedFailed, TaggedLoading, TaggedSuccess, type TaggedStates } from '@/common/bloc/tagged_state';
import type { Tag } from '@/common/constant/tag_data';
import type { DemoAccountModel } from '@/model/demo_account_model';
import type { IbAccountModel } from '@/model/ib_account_model';
import type { LeverageListModel } from '@/model/leverage_list_model';
import type { LiveAccountModel } from '@/model/live_account_model';

/**
 * Has no values to compare by default. A subclass with fields must override props, or two
 * instances with different values would count as equal.
 */
export abstract class AccountState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AccountInitial extends AccountState {}

/**
 * Shared by the live, demo, leverage and partner lists, as is AccountIsFailed. Only the success
 * class tells which list was read; the tag tells the kind of request.
 */
export class AccountIsLoading extends TaggedLoading {}
export class AccountLiveListIsSuccess extends TaggedSuccess<LiveAccountModel> {}
export class AccountDemoListIsSuccess extends TaggedSuccess<DemoAccountModel> {}
export class AccountLeverageListIsSuccess extends TaggedSuccess<LeverageListModel> {}
export class AccountIsFailed extends TaggedFailed {}

/** A page of the partner's associated accounts, with the partner's referral link. */
export class AccountIBListIsSuccess extends TaggedSuccess<IbAccountModel> {
  constructor(
    tag: Tag,
    records: readonly IbAccountModel[],
    total: number,
    readonly referralLink: string = '',
  ) {
    super(tag, records, total);
  }

  override get props(): readonly unknown[] {
    // Extends the parent's values instead of replacing them; without the link, two pages that
    // differ only in it would count as equal.
    return [...super.props, this.referralLink];
  }
}

/**
 * Separate from AccountIsLoading, so starting an export does not put the list on the screen into
 * its loading state.
 */
export class AccountIBListIsLoadingForCsv extends AccountState {}

/** A failed export of the associated accounts: the list on the screen stays as it is. */
export class AccountIBListIsFailedForCsv extends AccountState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * Holds the records alone: an export has no further pages to load, so no total or tag is kept.
 */
export class AccountIBListIsSuccessForCsv extends AccountState {
  constructor(readonly records: readonly IbAccountModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.records];
  }
}

/** The states of a leverage request's cancel name the record, so the screen changes that row only. */
export class AccountDeleteLoading extends AccountState {
  constructor(readonly recordId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.recordId];
  }
}

/**
 * record is parsed from the answer to the save, so the row can show what the back end stored.
 */
export class AccountDeleteLeverageIsSuccess extends AccountState {
  constructor(
    readonly recordId: string,
    readonly record: LeverageListModel,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.recordId, this.record];
  }
}

export class AccountLeverageDeleteIsFailed extends AccountState {
  constructor(
    readonly recordId: string,
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.recordId, this.message];
  }
}

/**
 * The keys must keep these names, since the object is spread into the options of listHandler. Of
 * the three classes, only success is particular to this list.
 */
export const liveListStates: TaggedStates<LiveAccountModel> = {
  loading: AccountIsLoading,
  success: AccountLiveListIsSuccess,
  failed: AccountIsFailed,
};
export const demoListStates: TaggedStates<DemoAccountModel> = {
  loading: AccountIsLoading,
  success: AccountDemoListIsSuccess,
  failed: AccountIsFailed,
};
export const leverageListStates: TaggedStates<LeverageListModel> = {
  loading: AccountIsLoading,
  success: AccountLeverageListIsSuccess,
  failed: AccountIsFailed,
};
export const ibAccountListStates: TaggedStates<IbAccountModel> = {
  loading: AccountIsLoading,
  success: AccountIBListIsSuccess,
  failed: AccountIsFailed,
};
