/*
 * Models the stages of a live account request as values that expose their data through props.
 * States without data inherit the empty list, whereas a response or message is listed by its own
 * class, so two failures with different texts do not compare as the same state.
 */
import { Equatable } from '@/common/bloc/equatable';

export abstract class OpenLiveAccountState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class OpenLiveAccountInitial extends OpenLiveAccountState {}
export class OpenLiveAccountIsLoading extends OpenLiveAccountState {}

export class AccountLiveOpenDescribeDataIsSuccess extends OpenLiveAccountState {
  constructor(readonly response: Readonly<Record<string, unknown>>) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.response];
  }
}

export class AccountLiveOpenIsSuccess extends OpenLiveAccountState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class AccountLiveIsFailed extends OpenLiveAccountState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
