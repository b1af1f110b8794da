import type { IncomingMessage } from 'node:http';

import { HashingBusyError } from '../auth/hash_queue';
import { MAX_BODY_WITH_FILE, MAX_BODY_WITHOUT_FILE } from './request_form';

export interface UploadBudgetLimits {
  /** Bytes of one contact's bodies read or handled at once. */
  perContact: number;
  /** Bytes of every contact's bodies read or handled at once. */
  total: number;
}

/**
 * Bounds the bytes of signed-in callers' bodies held in memory: a body is read whole before it is
 * handled, so without a bound a few hundred uploads at once take gigabytes. A body takes its declared
 * length before it is read and gives it back once its request is answered.
 */
export class UploadBudget {
  private total = 0;
  private readonly byContact = new Map<number, number>();

  constructor(private readonly limits: () => UploadBudgetLimits) {}

  inFlight(contactPk: number): number {
    return this.byContact.get(contactPk) ?? 0;
  }

  /**
   * Takes the bytes of the request's body for the contact, or throws "busy" over a bound. A body
   * declared too long to be without a file goes past `quota` first, with the bytes the contact already
   * has in flight. Answers the function that gives the bytes back.
   */
  admit(req: IncomingMessage, contactPk: number, quota: (bytes: number) => void): () => void {
    const declared = Number(req.headers['content-length'] ?? Number.NaN);
    const known = Number.isFinite(declared) && declared >= 0;
    // The form reader refuses a body declared over the cap before reading any of it.
    if (known && declared > MAX_BODY_WITH_FILE) return () => undefined;
    // One without a length may grow to the cap.
    const bytes = known ? declared : MAX_BODY_WITH_FILE;
    const mine = this.inFlight(contactPk);
    if (known && bytes > MAX_BODY_WITHOUT_FILE) quota(mine + bytes);
    const limits = this.limits();
    if (mine + bytes > limits.perContact || this.total + bytes > limits.total) throw new HashingBusyError();
    this.total += bytes;
    this.byContact.set(contactPk, mine + bytes);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.total -= bytes;
      const left = this.inFlight(contactPk) - bytes;
      if (left > 0) this.byContact.set(contactPk, left);
      else this.byContact.delete(contactPk);
    };
  }
}
