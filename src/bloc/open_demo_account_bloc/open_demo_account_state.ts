import { Equatable } from '../../common/bloc/equatable';

export abstract class OpenDemoAccountState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class OpenDemoAccountInitial extends OpenDemoAccountState {}
