/*
 * Defines the states that ChangeLeverageBloc emits. States without data keep the empty props of
 * the base class, while those with data override props so that their payload counts in
 * comparisons. The two failures share one message-holding base but stay separate classes, so a
 * listener can tell a failed load from a failed save.
 */
import { Equatable } from '@/common/bloc/equatable';
import type { ChangeLeverageModel } from '@/model/change_leverage_model';
import type { SpinnerModel } from '@/model/spinner_model';

export abstract class ChangeLeverageState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Not exported, so code elsewhere has to name one of the concrete failures.
 */
abstract class WithMessage extends ChangeLeverageState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ChangeLeverageInitial extends ChangeLeverageState {}
export class ChangeLeverageIsLoading extends ChangeLeverageState {}

export class ChangeLeverageAccountListIsSuccess extends ChangeLeverageState {
  constructor(readonly accounts: readonly ChangeLeverageModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.accounts];
  }
}

export class ChangeLeverageGetLeverageListIsSuccess extends ChangeLeverageState {
  constructor(readonly leverages: readonly SpinnerModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.leverages];
  }
}

export class ChangeLeverageIsSuccess extends ChangeLeverageState {
  /**
   * Undefined when the saved record came without a message.
   */
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The accounts or the leverage choices could not be loaded. */
export class ChangeLeverageIsFailed extends WithMessage {}
/** The save was refused. */
export class PostChangeLeverageIsFailed extends WithMessage {}
