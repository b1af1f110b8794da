import { Equatable } from '../../common/bloc/equatable';

export abstract class MyTradeState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MyTradeInitial extends MyTradeState {}
