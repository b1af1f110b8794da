import { Equatable } from '../../common/bloc/equatable';

export abstract class OpenLiveAccountState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class OpenLiveAccountInitial extends OpenLiveAccountState {}
