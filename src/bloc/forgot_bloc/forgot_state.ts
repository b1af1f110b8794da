/*
 * Models the progress of a reset request; a failure is the one state with data, so two failures
 * compare by their message.
 */
import { Equatable } from '@/common/bloc/equatable';

export abstract class ForgotState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ForgotInitial extends ForgotState {}

export class ForgotIsLoading extends ForgotState {}

export class ForgotIsSuccess extends ForgotState {}

export class ForgotIsFailed extends ForgotState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
