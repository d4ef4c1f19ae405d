import {
  UNINITIALIZED_VIDEO,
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
  private v: VideoValue = { ...UNINITIALIZED_VIDEO };
  private readonly listeners = new Set<() => void>();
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
    return this.v;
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
      volume: spec.volume ?? this.v.volume,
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
    if (!this.v.isPlaying || this.v.durationMs === null) return;
    const end = this.v.durationMs;
    let pos = this.v.positionMs + ms;
    if (pos >= end) {
      if (this.v.isLooping) pos %= end;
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
    if (this.v.errorDescription === null) this.update({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.update({ isPlaying: false });
  }

  async seekTo({ positionMs }: SeekOptions): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    const end = this.v.durationMs ?? positionMs;
    this.update({ positionMs: Math.max(0, Math.min(positionMs, end)) });
  }

  async setVolume({ volume }: VolumeOptions): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.update({ volume: Math.min(1, Math.max(0, volume)) });
  }

  async setLooping({ looping }: LoopingOptions): Promise<void> {
    this.calls.push(`looping ${looping}`);
    this.update({ isLooping: looping });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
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
    this.listeners.clear();
  }

  private update(patch: Partial<VideoValue>): void {
    if (this.disposed) return;
    this.v = { ...this.v, ...patch };
    for (const l of [...this.listeners]) l();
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
