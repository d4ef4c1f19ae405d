import {
  VideoLoadError,
  type BufferedRange,
  type LoopingOptions,
  type SeekOptions,
  type VideoController,
  type VideoPlayerFactory,
  type VideoSize,
  type VideoSource,
  type VideoValue,
  type VolumeOptions,
} from './VideoController';
import { clampPosition, clampVolume, VideoValueStore } from './VideoValueStore';

/** What a simulated video turns out to be once it has loaded. */
export interface SimVideoSpec {
  durationMs: number;
  size: VideoSize;
  volume?: number;
}

/**
 * A simulated player. Time moves only when the test calls `advance`; loading finishes when the
 * test calls `finishLoading` (or at once with `spec` given up front); `fail` reports an error.
 * `calls` logs every command ("play", "pause", "seek 1500", "volume 0.5", "looping false" ...).
 */
export class SimVideoController implements VideoController {
  private readonly store = new VideoValueStore();
  private pending: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private loading: Promise<void> | null = null;
  readonly calls: string[] = [];
  disposed = false;
  /** Containers the picture is shown in, newest last. */
  readonly views: HTMLElement[] = [];

  constructor(
    readonly source: VideoSource,
    private spec: SimVideoSpec | null = null,
  ) {}

  get value(): VideoValue {
    return this.store.value;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    this.loading ??= new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
      if (this.spec) this.finishLoading(this.spec);
    });
    return this.loading;
  }

  /** The header arrives: length and picture size become known. */
  finishLoading(spec: SimVideoSpec): void {
    this.spec = spec;
    this.update({
      isInitialized: true,
      durationMs: spec.durationMs,
      size: spec.size,
      volume: spec.volume ?? this.value.volume,
    });
    this.pending?.resolve();
    this.pending = null;
  }

  /** The video cannot be loaded or played any more. */
  fail(description = 'the video cannot be played'): void {
    this.update({ errorDescription: description, isPlaying: false });
    this.pending?.reject(new VideoLoadError(description));
    this.pending = null;
  }

  /** Lets `ms` of playing time pass (nothing moves while paused); stops at the end. */
  advance(ms: number): void {
    if (!this.value.isPlaying || this.value.durationMs === null) return;
    const end = this.value.durationMs;
    let pos = this.value.positionMs + ms;
    if (pos >= end) {
      if (this.value.isLooping) pos %= end;
      else {
        this.update({ positionMs: end, isPlaying: false });
        return;
      }
    }
    this.update({ positionMs: pos });
  }

  setBuffering(isBuffering: boolean): void {
    this.update({ isBuffering });
  }

  setBuffered(buffered: BufferedRange[]): void {
    this.update({ buffered });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.value.errorDescription === null) this.update({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.update({ isPlaying: false });
  }

  async seekTo({ positionMs }: SeekOptions): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.update({ positionMs: clampPosition(positionMs, this.value.durationMs) });
  }

  async setVolume({ volume }: VolumeOptions): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.update({ volume: clampVolume(volume) });
  }

  async setLooping({ looping }: LoopingOptions): Promise<void> {
    this.calls.push(`looping ${looping}`);
    this.update({ isLooping: looping });
  }

  addListener(listener: () => void): () => void {
    return this.store.addListener(listener);
  }

  attachView(container: HTMLElement): () => void {
    this.views.push(container);
    return () => {
      const i = this.views.lastIndexOf(container);
      if (i >= 0) this.views.splice(i, 1);
    };
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.store.close();
  }

  private update(patch: Partial<VideoValue>): void {
    this.store.update(patch);
  }
}

/** Makes simulated players and keeps them for the test to drive. */
export class SimVideoPlayers implements VideoPlayerFactory {
  readonly created: SimVideoController[] = [];

  /** `spec` given: every new video loads at once with it; null: loading waits for the test. */
  constructor(private readonly spec: SimVideoSpec | null = null) {}

  create(source: VideoSource): SimVideoController {
    const c = new SimVideoController(source, this.spec);
    this.created.push(c);
    return c;
  }
}
