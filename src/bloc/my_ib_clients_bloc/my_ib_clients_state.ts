import { Equatable } from '@/common/bloc/equatable';
import type { Tag } from '@/common/constant/tag_data';
import type { KycModel } from '@/model/kyc_model';
import type { MyIbClientsModel } from '@/model/my_ib_clients_model';
import type { MyIbRegistrationModel } from '@/model/my_ib_registration_model';

/** Every state compares by its fields, so a later answer with other data is always shown. */
export abstract class MyIbClientsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MyIbClientsInitial extends MyIbClientsState {}

export class MyIbClientsIsLoading extends MyIbClientsState {
  constructor(readonly tag: Tag) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tag];
  }
}

/** One page of clients; `records` and `total` are the paged list's names for it. */
export class MyIbClientsIsSuccess extends MyIbClientsState {
  constructor(
    readonly list: readonly MyIbClientsModel[],
    readonly tag: Tag,
  ) {
    super();
  }

  get records(): readonly MyIbClientsModel[] {
    return this.list;
  }

  /** No total is read: a page with clients means another may follow, an empty one ends the list. */
  get total(): number {
    return this.list.length === 0 ? 0 : Number.POSITIVE_INFINITY;
  }

  override get props(): readonly unknown[] {
    return [this.list, this.tag];
  }
}

export class MyIbClientsIsFailed extends MyIbClientsState {
  constructor(
    readonly message: string,
    readonly tag: Tag,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.tag];
  }
}

export class MyIbRegisterIsLoading extends MyIbClientsState {}

export class MyIbRegisterSuccess extends MyIbClientsState {
  constructor(readonly model: MyIbRegistrationModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model];
  }
}

export class MyIbRegisterFailed extends MyIbClientsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The document list's loading (tag "get"), or the upload's (no tag). */
export class KycIsLoading extends MyIbClientsState {
  constructor(readonly tag?: Tag) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tag ?? ''];
  }
}

export class KycIsSuccess extends MyIbClientsState {
  constructor(
    readonly list: readonly KycModel[],
    readonly tag: Tag,
    readonly count: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list, this.tag, this.count];
  }
}

/** A failed document list (tag "get"), upload or sub-type list (no tag). */
export class KycIsFailed extends MyIbClientsState {
  constructor(
    readonly message: string,
    readonly tag?: Tag,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.tag ?? ''];
  }
}

export class KycDocTypeLoading extends MyIbClientsState {}

export class KycDocTypeSuccess extends MyIbClientsState {
  constructor(readonly list?: readonly unknown[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }
}

export class KycDocTypeFail extends MyIbClientsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class KycUploadIsSuccess extends MyIbClientsState {
  constructor(readonly result: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.result];
  }
}
