import { AsyncLocalStorage } from 'node:async_hooks';

import { ApiError, ErrorCode } from './api_error';

/**
 * Whole-list answers being written at one time, per contact and overall. Each holds a reading thread
 * with its own connection, so the bound is what keeps a flood of exports from taking the memory and the
 * processor from everyone else; one beyond it is refused at once rather than queued.
 */
export class ExportGate {
  private total = 0;
  private readonly perContact = new Map<number, number>();

  constructor(
    private readonly atOnce: number,
    private readonly perContactAtOnce: number,
  ) {}

  /** Takes a place for the contact's export; the returned function gives it back (once). */
  enter(contactPk: number): () => void {
    const mine = this.perContact.get(contactPk) ?? 0;
    if (mine >= this.perContactAtOnce) {
      throw new ApiError(
        `You already have ${this.perContactAtOnce} export(s) running. Please wait until they have finished.`,
        ErrorCode.busy,
      );
    }
    if (this.total >= this.atOnce) {
      throw new ApiError(
        'The server is busy with other exports. Please try again in a moment.',
        ErrorCode.busy,
      );
    }
    this.total += 1;
    this.perContact.set(contactPk, mine + 1);
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.total -= 1;
      const now = (this.perContact.get(contactPk) ?? 1) - 1;
      if (now <= 0) this.perContact.delete(contactPk);
      else this.perContact.set(contactPk, now);
    };
  }
}

type TakePlace = () => () => void;

// How the operation being run takes a place for its caller; set by the endpoint around each operation.
const places = new AsyncLocalStorage<TakePlace>();

/** Runs an operation whose whole-list answers take their places through `take`. */
export function withExportPlaces<T>(take: TakePlace, run: () => T): T {
  return places.run(take, run);
}

/**
 * Takes a place for a whole-list answer of the caller whose operation runs, before any of its rows are
 * counted or read; the returned function gives it back. Outside the endpoint (tools, tests) there is no bound.
 */
export function takeExportPlace(): () => void {
  const take = places.getStore();
  return take === undefined ? () => undefined : take();
}
