type Failure = () => Error;

/**
 * The gate in front of the request hooks of the shared client. While it is held, a request that
 * has not yet run its request hooks waits; on release the waiting requests go on in the order
 * they arrived, or, when the release gives a failure, each fails with an error of its own made by
 * it. Holding a held gate and releasing a free one change nothing.
 */
export class RequestHold {
  private gate: Promise<Failure | null> | null = null;
  private open: ((failure: Failure | null) => void) | null = null;

  get isHeld(): boolean {
    return this.gate !== null;
  }

  hold(): void {
    if (this.gate) return;
    this.gate = new Promise<Failure | null>((resolve) => {
      this.open = resolve;
    });
  }

  /** Opens the gate; with `failure`, the requests that waited at it fail with what it makes. */
  release(failure?: Failure): void {
    const open = this.open;
    this.gate = null;
    this.open = null;
    open?.(failure ?? null);
  }

  /** Resolves at once while free, else when the gate is released (rejects on a failed release). */
  async wait(): Promise<void> {
    if (!this.gate) return;
    const failure = await this.gate;
    if (failure) throw failure();
  }
}
