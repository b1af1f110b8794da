/**
 * A count of requests in progress with an upper bound, and a smaller one per caller address so that
 * one address cannot take every place; over either, callers are turned away at once.
 */
export class Admission {
  private running = 0;
  private readonly byAddress = new Map<string, number>();

  constructor(
    private readonly limit: number,
    private readonly perAddress = limit,
  ) {}

  tryEnter(address = ''): boolean {
    const mine = this.byAddress.get(address) ?? 0;
    if (this.running >= this.limit || mine >= this.perAddress) return false;
    this.running += 1;
    this.byAddress.set(address, mine + 1);
    return true;
  }

  leave(address = ''): void {
    this.running = Math.max(0, this.running - 1);
    const left = (this.byAddress.get(address) ?? 0) - 1;
    if (left > 0) this.byAddress.set(address, left);
    else this.byAddress.delete(address);
  }
}
