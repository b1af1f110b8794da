import { Equatable } from '@/common/bloc/equatable';
import type { Tag } from '@/common/constant/tag_data';

/** The events of WalletBloc: a request map, sent unchanged, and what it is for. */
export abstract class WalletEvent extends Equatable {
  constructor(
    readonly map: Readonly<Record<string, unknown>>,
    readonly tag: Tag,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.map, this.tag];
  }
}

/** The balances, one per currency. */
export class FetchEWalletBalanceEvent extends WalletEvent {}

/** One page of movements. */
export class WalletListEvent extends WalletEvent {}

/** Every movement of the range, for an export. */
export class WalletListEventForCsv extends WalletEvent {}
