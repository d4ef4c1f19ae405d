/** One buffered stretch of the video, milliseconds from its start. */
export interface BufferedRange {
  startMs: number;
  endMs: number;
}

/** The picture's size in video pixels. */
export interface VideoSize {
  width: number;
  height: number;
}

/** What the player reports about its video; a new object on every change. */
export interface VideoValue {
  /** True once the video's header is read (length and picture size known, or known unknown). */
  isInitialized: boolean;
  /** The video's length, ms; null until known (and for streams without an end). */
  durationMs: number | null;
  /** The playing position, ms from the start. */
  positionMs: number;
  buffered: BufferedRange[];
  isPlaying: boolean;
  /** Waiting for data at the playing position. */
  isBuffering: boolean;
  /** 0 (silent) to 1. */
  volume: number;
  isLooping: boolean;
  /** The picture size; null until known. */
  size: VideoSize | null;
  /** Why the video cannot be loaded or played; null while all is well. */
  errorDescription: string | null;
}

export const UNINITIALIZED_VIDEO: VideoValue = {
  isInitialized: false,
  durationMs: null,
  positionMs: 0,
  buffered: [],
  isPlaying: false,
  isBuffering: false,
  volume: 1,
  isLooping: false,
  size: null,
  errorDescription: null,
};

/** Where the video comes from: a network address, or a file on the phone. */
export type VideoSource = { kind: 'network'; url: string } | { kind: 'file'; path: string };

export interface SeekOptions {
  /** The new position, ms; clamped to the video's length by the player. */
  positionMs: number;
}

export interface VolumeOptions {
  /** 0 to 1; values outside are clamped. */
  volume: number;
}

export interface LoopingOptions {
  looping: boolean;
}

/** Rejected by `initialize` when the video cannot be loaded; the value carries the same text. */
export class VideoLoadError extends Error {
  constructor(readonly description: string) {
    super(description);
    this.name = 'VideoLoadError';
  }
}

/**
 * The platform's player of one video. Commands change `value` at once where they can (play and
 * pause set `isPlaying`), and the player reports every later change to its listeners.
 */
export interface VideoController {
  readonly value: VideoValue;
  /**
   * Loads the video's header. Resolves when length and picture size are known; rejects with
   * `VideoLoadError` when the video cannot be loaded (the value then carries the description).
   */
  initialize(): Promise<void>;
  /** Starts playing; resolves when asked. A refusal (a browser's autoplay rule) leaves it paused. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(options: SeekOptions): Promise<void>;
  setVolume(options: VolumeOptions): Promise<void>;
  setLooping(options: LoopingOptions): Promise<void>;
  /** Calls `listener` after every change of `value`; returns the function that stops it. */
  addListener(listener: () => void): () => void;
  /**
   * Shows the picture inside `container` (filling it, letterboxed). A later attach takes the
   * picture over; when it detaches, the picture goes back to the previous container.
   * Returns the detach function.
   */
  attachView(container: HTMLElement): () => void;
  /** Stops and releases the player; the controller is not used after this. */
  dispose(): Promise<void>;
}

/** Makes players; one per video page. */
export interface VideoPlayerFactory {
  create(source: VideoSource): VideoController;
}
