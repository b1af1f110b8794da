import { Equatable } from '../../common/bloc/equatable';

export abstract class MyIbClientsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MyIbClientsInitial extends MyIbClientsState {}
