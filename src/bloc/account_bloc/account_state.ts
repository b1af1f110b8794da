import { Equatable } from '../../common/bloc/equatable';

export abstract class AccountState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AccountInitial extends AccountState {}
