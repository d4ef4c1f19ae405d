import { currentSessionKey, isCurrentSession } from '@/http/HttpSession';

/**
 * Lets only the newest of overlapping requests apply its reply: `begin` hands each request a
 * check that stays true until a newer request begins, `drop` is called, or the session (user
 * and tenant) it began under ends.
 */
export class LatestOnly {
  private seq = 0;

  begin(): () => boolean {
    const mine = ++this.seq;
    const asked = currentSessionKey();
    return () => mine === this.seq && isCurrentSession(asked);
  }

  /** Every request under way is stale from now on. */
  drop(): void {
    this.seq += 1;
  }
}
