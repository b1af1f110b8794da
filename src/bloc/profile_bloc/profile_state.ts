/*
 * The states of a profile request, of which only the failure carries data, its message, and so
 * overrides the empty `props`.
 */
import { Equatable } from '@/common/bloc/equatable';

export abstract class ProfileState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ProfileInitial extends ProfileState {}

export class ProfileIsLoading extends ProfileState {}

export class ProfileIsSuccess extends ProfileState {}

export class ProfileIsFailed extends ProfileState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
