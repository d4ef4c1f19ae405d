import { Observable, useObservable } from '@/utils/Observable';

/**
 * App-wide change notifier of the collector firmware upload progress, 0 to 1.
 * Created on first read with progress 0; kept for the life of the process.
 */
class UploadProgressChangeProvider extends Observable<number> {
  constructor() {
    super(0);
  }

  get progress(): number {
    return this.get();
  }

  /** Stores the progress (clamped to 0..1) and notifies the listeners. */
  set progress(value: number) {
    const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
    this.set(v);
  }
}

/** The one app-wide instance. */
export const uploadProgress = new UploadProgressChangeProvider();

/** Re-renders on change; returns the current upload progress. */
export function useUploadProgress(): number {
  return useObservable(uploadProgress);
}
