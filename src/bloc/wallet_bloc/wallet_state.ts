// The states of WalletBloc. The tagged ones have the shape of the shared list states, so the shared
// list and export pieces read them.
import { Equatable } from '@/common/bloc/equatable';
import type { Tag } from '@/common/constant/tag_data';
import type { WalletBalanceModel } from '@/model/wallet_balance_model';
import type { WalletListModel } from '@/model/wallet_list_model';

/** Day text -> that day's movements, in the order the days were first met. */
export type DayWiseMap = Map<string, WalletListModel[]>;

export abstract class WalletState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class EWalletInitial extends WalletState {}

export class EWalletBalanceIsLoading extends WalletState {}

export class EWalletBalanceIsSuccess extends WalletState {
  constructor(readonly list: readonly WalletBalanceModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }
}

export class EWalletBalanceIsFailed extends WalletState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

abstract class TaggedWalletState extends WalletState {
  constructor(readonly tag: Tag) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tag];
  }
}

abstract class TaggedWalletSuccess extends TaggedWalletState {
  constructor(
    tag: Tag,
    readonly records: readonly WalletListModel[],
    readonly total: number,
  ) {
    super(tag);
  }

  /** The movements of the answer, in answer order. */
  get list(): readonly WalletListModel[] {
    return this.records;
  }

  override get props(): readonly unknown[] {
    return [this.tag, this.records, this.total];
  }
}

abstract class TaggedWalletFailed extends TaggedWalletState {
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

/** A page request is out. */
export class EWalletIsLoading extends TaggedWalletState {}

/** A page arrived; `dayWiseMap` is the component's own map, holding every page since the last first one. */
export class EWalletListIsSuccess extends TaggedWalletSuccess {
  constructor(
    tag: Tag,
    records: readonly WalletListModel[],
    total: number,
    readonly dayWiseMap: DayWiseMap = new Map(),
  ) {
    super(tag, records, total);
  }

  /** The total number of movements that match the request. */
  get count(): number {
    return this.total;
  }
}

/** A page request failed. */
export class EWalletIsFailed extends TaggedWalletFailed {}

/** The export request is out. */
export class EWalletIsLoadingForCsv extends TaggedWalletState {}

/** Every movement of the export. */
export class EWalletListForCSVIsSuccess extends TaggedWalletSuccess {}

/** The export request failed: the shown list is not touched. */
export class EWalletIsFailedForCsv extends TaggedWalletFailed {}
