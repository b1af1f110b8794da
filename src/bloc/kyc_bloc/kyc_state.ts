/*
 * Defines what the KYC bloc can emit, in two families. The list's loading, success and failure
 * extend the shared tagged states, so that each is tied to the request it answers; the rest extend
 * KycState and compare by the values in props. Downloads and uploads borrow the tagged loading and
 * failure states.
 */
import { Equatable } from '@/common/bloc/equatable';
import { TaggedFailed, TaggedLoading, TaggedSuccess, type TaggedStates } from '@/common/bloc/tagged_state';
import { TagData, type Tag } from '@/common/constant/tag_data';
import type { KycModel } from '@/model/kyc_model';

export abstract class KycState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class KycInitial extends KycState {}

/** The list's tag, or "post" for a download or an upload. */
export class KycIsLoading extends TaggedLoading {
  /**
   * The default lets the download and upload handlers create this state without naming a tag.
   */
  constructor(tag: Tag = TagData.tagPost) {
    super(tag);
  }
}

export class KycIsSuccess extends TaggedSuccess<KycModel> {}

/** The list's tag, or "post" for a download or an upload. */
export class KycIsFailed extends TaggedFailed {
  constructor(tag: Tag, message: string) {
    super(tag, message);
  }
}

export class KycDownloadIsSuccess extends KycState {
  constructor(readonly fileContents: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.fileContents];
  }
}

export class KycUploadIsSuccess extends KycState {}

export class KycDocTypeLoading extends KycState {}

export class KycDocTypeSuccess extends KycState {
  constructor(readonly list: readonly string[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }
}

export class KycDocTypeFail extends KycState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * Spread into the list handler's options, which is how the shared handler comes to emit this
 * bloc's own classes.
 */
export const kycListStates: TaggedStates<KycModel, KycIsLoading, KycIsSuccess, KycIsFailed> = {
  loading: KycIsLoading,
  success: KycIsSuccess,
  failed: KycIsFailed,
};

/**
 * The tagged states do not extend KycState, so they have to be named here for the bloc to emit
 * them.
 */
export type KycAnyState = KycState | KycIsLoading | KycIsSuccess | KycIsFailed;
