import { Equatable } from '../../common/bloc/equatable';

export abstract class SupportState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SupportInitial extends SupportState {}
