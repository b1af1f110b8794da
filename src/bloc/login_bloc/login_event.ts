import { Equatable } from '@/common/bloc/equatable';

export abstract class LoginEvent extends Equatable {}

/** Sends the "Ping" request the login screen built. */
export class LoginCheckEvent extends LoginEvent {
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
