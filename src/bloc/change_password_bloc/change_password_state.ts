/*
 * Defines the states of a password change; the failed one alone carries data, a message that its
 * props include, and the others keep the empty props.
 */
import { Equatable } from '@/common/bloc/equatable';

export abstract class ChangePasswordState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ChangePasswordInitial extends ChangePasswordState {}

export class ChangePasswordIsLoading extends ChangePasswordState {}

export class ChangePasswordIsSuccess extends ChangePasswordState {}

export class ChangePasswordIsFailed extends ChangePasswordState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
