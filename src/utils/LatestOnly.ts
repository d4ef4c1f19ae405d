/**
 * Lets only the newest of overlapping requests apply its reply: `begin` hands each request a
 * check that stays true until a newer request begins or `drop` is called.
 */
export class LatestOnly {
  private seq = 0;

  begin(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }

  /** Every request under way is stale from now on. */
  drop(): void {
    this.seq += 1;
  }
}
