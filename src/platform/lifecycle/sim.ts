import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';

/** A simulated lifecycle: tests move the app with `emit`. */
export class SimAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(s: AppLifecycleState) => void>();

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tells every listener of `state`, at once. */
  emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
