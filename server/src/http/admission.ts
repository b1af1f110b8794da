/** A count of requests in progress with an upper bound; over it, callers are turned away at once. */
export class Admission {
  private running = 0;

  constructor(private readonly limit: number) {}

  tryEnter(): boolean {
    if (this.running >= this.limit) return false;
    this.running += 1;
    return true;
  }

  leave(): void {
    this.running = Math.max(0, this.running - 1);
  }
}
