/*
 * Defines the reset request as an event, compared by tag and request; ForgotBloc reads just the
 * request.
 */
import { Equatable } from '@/common/bloc/equatable';

export abstract class ForgotEvent extends Equatable {}

/** Sends the "ForgotPassword" request. */
export class ForgotCheckEvent extends ForgotEvent {
  constructor(
    readonly tag: string,
    readonly request: Readonly<Record<string, string>>,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tag, this.request];
  }
}
