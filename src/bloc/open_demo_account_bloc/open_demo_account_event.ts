/*
 * Carries a ready-made request map to the demo account component; the two concrete events differ
 * only in class, which selects the handler.
 */
import { Equatable } from '@/common/bloc/equatable';

export abstract class OpenDemoAccountEvent extends Equatable {
  constructor(readonly request: Readonly<Record<string, unknown>>) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request];
  }
}

export class AccountOpenDemoDescribeDataEvent extends OpenDemoAccountEvent {}
export class OpenDemoCreateAccountEvent extends OpenDemoAccountEvent {}
