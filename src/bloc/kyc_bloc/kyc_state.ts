import { Equatable } from '../../common/bloc/equatable';

export abstract class KycState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class KycInitial extends KycState {}
