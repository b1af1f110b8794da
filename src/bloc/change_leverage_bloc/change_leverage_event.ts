/*
 * Carries a ready-made request map to the bloc: the event's class picks the handler, and the map
 * alone makes up its props.
 */
import { Equatable } from '@/common/bloc/equatable';

export abstract class ChangeLeverageEvent extends Equatable {
  constructor(readonly request: Readonly<Record<string, unknown>>) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request];
  }
}

export class ChangeLeverageAccountListEvent extends ChangeLeverageEvent {}
export class ChangeLeverageGetLeverageListEvent extends ChangeLeverageEvent {}
export class PostChangeLeverageEvent extends ChangeLeverageEvent {}
