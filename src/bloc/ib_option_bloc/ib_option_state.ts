import { Equatable } from '../../common/bloc/equatable';

export abstract class IBOptionState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class IBOptionInitial extends IBOptionState {}
