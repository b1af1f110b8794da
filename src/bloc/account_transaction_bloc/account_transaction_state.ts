import { Equatable } from '../../common/bloc/equatable';

export abstract class AccTransState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AccTransInitial extends AccTransState {}
