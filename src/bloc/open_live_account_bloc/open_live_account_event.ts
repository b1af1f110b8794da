/*
 * Carries the request map of an account call; the two concrete classes differ only in type, which
 * selects the handler.
 */
import { Equatable } from '@/common/bloc/equatable';

export abstract class OpenLiveAccountEvent extends Equatable {
  constructor(readonly request: Readonly<Record<string, unknown>>) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request];
  }
}

export class AccountOpenLiveDescribeDataEvent extends OpenLiveAccountEvent {}
export class AccountOpenLiveEvent extends OpenLiveAccountEvent {}
