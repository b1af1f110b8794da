import { Equatable } from '../../common/bloc/equatable';

export abstract class ChangePasswordState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ChangePasswordInitial extends ChangePasswordState {}
