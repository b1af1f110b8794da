import { Equatable } from '../../common/bloc/equatable';

export abstract class EWalletState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class EWalletInitial extends EWalletState {}
