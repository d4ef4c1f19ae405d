/**
 * Runs jobs strictly one after another in the order they were pushed. A failing job rejects
 * its own promise only; the jobs behind it still run.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  push<T>(job: () => T | Promise<T>): Promise<T> {
    const run = this.tail.then(job);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Resolves once every job pushed so far has ended. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
