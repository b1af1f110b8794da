import { Equatable } from '@/common/bloc/equatable';

export abstract class SplashEvent extends Equatable {}

/** Refreshes profile, configuration and labels; tag and request are not read. */
export class GetProfileEvent extends SplashEvent {
  constructor(
    readonly tag: string = '',
    readonly request: Readonly<Record<string, string>> = {},
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tag, this.request];
  }
}
