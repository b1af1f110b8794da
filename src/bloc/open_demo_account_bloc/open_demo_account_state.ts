/*
 * Describes the progress of the demo account screen, from the initial state through loading to a
 * success or a failure. States with data override props so that their fields take part in
 * comparison; the others keep the empty list.
 */
import { Equatable } from '@/common/bloc/equatable';

export abstract class OpenDemoAccountState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class OpenDemoAccountInitial extends OpenDemoAccountState {}
/** The description is on its way. */
export class OpenDemoAccountIsLoading extends OpenDemoAccountState {}
/** The save is on its way. */
export class OpenDemoAccountCreateIsLoading extends OpenDemoAccountState {}

export class AccountDemoOpenDescribeDataIsSuccess extends OpenDemoAccountState {
  constructor(readonly response?: Readonly<Record<string, unknown>>) {
    super();
  }

  /**
   * Returns the response map itself, or an empty map when none was given, so callers can look up
   * keys without a null check.
   */
  get getDemoAccounntList(): Readonly<Record<string, unknown>> {
    return this.response ?? {};
  }

  override get props(): readonly unknown[] {
    return [this.response];
  }
}

export class AccountCreateDemoAccountIsSuccess extends OpenDemoAccountState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * Used for a refusal or a thrown error in either step.
 */
export class AccountDemoIsFailed extends OpenDemoAccountState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
