import { Equatable } from '@/common/bloc/equatable';

export abstract class ChangePasswordEvent extends Equatable {}

/** The request map holds the current and the new password, as typed. */
export class ChangePasswordCheckEvent extends ChangePasswordEvent {
  constructor(
    readonly tag: string,
    readonly request: Readonly<Record<string, string>>,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request];
  }
}
