import { Equatable } from '../../common/bloc/equatable';

export abstract class IbDashboardState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class IbDashboardInitial extends IbDashboardState {}
