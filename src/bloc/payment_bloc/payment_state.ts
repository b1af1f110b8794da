import { Equatable } from '../../common/bloc/equatable';

export abstract class PaymentState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class PaymentInitial extends PaymentState {}
