/*
 * Describes the course of a terms request as states without data, which share the empty `props`,
 * and a failed one that adds its message, so failures with different texts stay distinct.
 */
import { Equatable } from '@/common/bloc/equatable';

export abstract class TermsAndConditionState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TermsAndConditionInitial extends TermsAndConditionState {}

export class TermsAndConditionLoading extends TermsAndConditionState {}

export class TermsAndConditionSuccess extends TermsAndConditionState {}

export class TermsAndConditionFailed extends TermsAndConditionState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
