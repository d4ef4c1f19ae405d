import { UNINITIALIZED_VIDEO, type VideoValue } from './VideoController';

/**
 * The value and listeners every `VideoController` keeps: `update` patches the value and tells
 * each listener; after `close` it does nothing and no listener is told any more.
 */
export class VideoValueStore {
  private v: VideoValue = { ...UNINITIALIZED_VIDEO };
  private readonly listeners = new Set<() => void>();
  private closed = false;

  get value(): VideoValue {
    return this.v;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  update(patch: Partial<VideoValue>): void {
    if (this.closed) return;
    this.v = { ...this.v, ...patch };
    for (const l of [...this.listeners]) l();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A volume held to 0 … 1. */
export function clampVolume(volume: number): number {
  return Math.min(1, Math.max(0, volume));
}

/** A seek position held to 0 … the length, ms; not held above while the length is unknown. */
export function clampPosition(positionMs: number, durationMs: number | null): number {
  return Math.max(0, durationMs === null ? positionMs : Math.min(positionMs, durationMs));
}
