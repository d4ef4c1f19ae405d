import {
  ALL_ORIENTATIONS,
  type DeviceOrientation,
  type SystemBar,
} from '@/platform/orientation/ScreenOrientationControl';
import type { VideoController } from '@/platform/video/VideoController';
import { Logger } from '@/utils/Logger';

export interface GalleryVideoPlayerOptions {
  autoPlay: boolean;
  looping: boolean;
}

/**
 * The gallery's player of one video: holds the platform player, starts it, and carries the
 * full-screen state that the player view follows.
 */
export class GalleryVideoPlayerController {
  readonly autoPlay: boolean;
  readonly looping: boolean;
  /** The system bars shown again when full screen ends. */
  readonly systemOverlaysAfterFullScreen: readonly SystemBar[] = ['top', 'bottom'];
  /** The orientations allowed again when full screen ends. */
  readonly deviceOrientationsAfterFullScreen: readonly DeviceOrientation[] = ALL_ORIENTATIONS;
  /** Settles when the start (looping set, header loaded, playing asked) has run or failed. */
  readonly started: Promise<void>;
  private fullScreen = false;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly videoPlayerController: VideoController,
    options: GalleryVideoPlayerOptions,
  ) {
    this.autoPlay = options.autoPlay;
    this.looping = options.looping;
    this.started = this.start();
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  toggleFullScreen(): void {
    this.fullScreen = !this.fullScreen;
    this.notify();
  }

  exitFullScreen(): void {
    this.fullScreen = false;
    this.notify();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private async start(): Promise<void> {
    const v = this.videoPlayerController;
    try {
      await v.setLooping({ looping: this.looping });
      if (!v.value.isInitialized) await v.initialize();
      if (this.autoPlay && !this.disposed) await v.play();
    } catch (e) {
      // the error is in the player's value, where the controls show it
      Logger.debug(
        'GalleryVideoPlayerController.start failed',
        e instanceof Error ? e.name : 'error',
      );
    }
  }

  private notify(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }
}
