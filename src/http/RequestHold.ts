/**
 * The gate in front of the request hooks of the shared client. While it is held, a request that
 * has not yet run its request hooks waits; on release the waiting requests go on in the order
 * they arrived. Holding a held gate and releasing a free one change nothing.
 */
export class RequestHold {
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  get isHeld(): boolean {
    return this.gate !== null;
  }

  hold(): void {
    if (this.gate) return;
    this.gate = new Promise<void>((resolve) => {
      this.open = resolve;
    });
  }

  release(): void {
    const open = this.open;
    this.gate = null;
    this.open = null;
    open?.();
  }

  /** Resolves at once while free, else when the gate is released. */
  wait(): Promise<void> {
    return this.gate ?? Promise.resolve();
  }
}
