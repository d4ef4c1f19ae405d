import { useSyncExternalStore } from 'react';

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

// A screen's or view's own state class is named `…State` and read through `useObservable`.
/** A small typed change notifier: holds one value and tells its listeners when it changes. */
export class Observable<T> {
  private value: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.value = initial;
  }

  get(): T {
    return this.value;
  }

  /** Replaces the value and notifies every listener synchronously, in subscription order. */
  set(value: T): void {
    this.value = value;
    for (const l of [...this.listeners]) l(value);
  }

  /** Updates from the current value. */
  update(fn: (current: T) => T): void {
    this.set(fn(this.value));
  }

  subscribe(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Re-renders the component whenever the observable changes. */
export function useObservable<T>(obs: Observable<T>): T {
  return useSyncExternalStore(
    (cb) => obs.subscribe(() => cb()),
    () => obs.get(),
    () => obs.get(),
  );
}

/**
 * A broadcast stream without a current value: every emit reaches the listeners subscribed at
 * the time of the emit, later, in emit order (never inside `emit`).
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<Listener<T>>();

  emit(value: T): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) {
        if (this.listeners.has(l)) l(value);
      }
    });
  }

  listen(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
