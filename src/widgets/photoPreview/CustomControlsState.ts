import type { VideoController, VideoValue } from '@/platform/video/VideoController';
import { Observable } from '@/utils/Observable';
import type { GalleryVideoPlayerController } from './GalleryVideoPlayerController';

/** The controls hide this long after the last interaction, ms. */
const HIDE_AFTER_MS = 3000;
/** And first show this long after they start, ms. */
const SHOW_AFTER_START_MS = 200;
/** After a full-screen switch the controls come back after this time, ms. */
const FULL_SCREEN_SHOW_MS = 300;
/** Volume restored by unmuting when no earlier volume is known. */
const DEFAULT_UNMUTE_VOLUME = 0.5;

export interface ControlsState {
  /** The controls are faded out and let touches through to the video area. */
  hidden: boolean;
  /** The progress bar is being dragged. */
  dragging: boolean;
  /** The player's value as last reported; null before the controls start. */
  latest: VideoValue | null;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The state and the timers of the video's control layer. `start` and `stop` bracket the life of
 * the layer (or of one player controller in it); no timer fires after `stop`.
 */
export class CustomControlsState {
  readonly state = new Observable<ControlsState>({ hidden: true, dragging: false, latest: null });
  private latestVolume: number | null = null;
  private hideTimer: Timer | null = null;
  private showTimer: Timer | null = null;
  private fullScreenTimer: Timer | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly video: VideoController,
    private readonly player: GalleryVideoPlayerController,
  ) {}

  start(): void {
    this.stop();
    this.unsubscribe = this.video.addListener(() => this.patch({ latest: this.video.value }));
    this.patch({ latest: this.video.value });
    if (this.player.autoPlay) this.startHideTimer();
    this.showTimer = setTimeout(() => {
      this.showTimer = null;
      this.patch({ hidden: false });
    }, SHOW_AFTER_START_MS);
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const t of [this.hideTimer, this.showTimer, this.fullScreenTimer]) if (t) clearTimeout(t);
    this.hideTimer = null;
    this.showTimer = null;
    this.fullScreenTimer = null;
  }

  /** A tap on the video area: play or pause, then the controls show for another 3 s. */
  tapArea(): void {
    this.playPause();
    this.restartHideTimer();
  }

  /** A mouse moving over the video. */
  hover(): void {
    this.restartHideTimer();
  }

  /**
   * Pauses a playing video (the controls then stay), or plays a stopped one, from the start when
   * it has finished. Nothing happens until the video's length is known.
   */
  playPause(): void {
    const latest = this.state.get().latest;
    if (!latest || latest.durationMs === null) return;
    if (this.video.value.isPlaying) {
      this.patch({ hidden: false });
      this.cancelHideTimer();
      void this.video.pause();
      return;
    }
    this.restartHideTimer();
    const v = this.video.value;
    const finished = v.durationMs !== null && v.positionMs >= v.durationMs;
    void (async () => {
      if (finished) await this.video.seekTo({ positionMs: 0 });
      await this.video.play();
    })();
  }

  mute(): void {
    this.restartHideTimer();
    const latest = this.state.get().latest;
    if (!latest) return;
    if (latest.volume === 0) {
      void this.video.setVolume({ volume: this.latestVolume ?? DEFAULT_UNMUTE_VOLUME });
    } else {
      this.latestVolume = latest.volume;
      void this.video.setVolume({ volume: 0 });
    }
  }

  /** The full-screen button: the controls hide while the page changes, then come back. */
  toggleFullScreen(): void {
    this.patch({ hidden: true });
    this.player.toggleFullScreen();
    if (this.fullScreenTimer) clearTimeout(this.fullScreenTimer);
    this.fullScreenTimer = setTimeout(() => {
      this.fullScreenTimer = null;
      this.restartHideTimer();
    }, FULL_SCREEN_SHOW_MS);
  }

  dragStart(): void {
    this.patch({ dragging: true });
    this.cancelHideTimer();
  }

  dragEnd(): void {
    this.patch({ dragging: false });
    this.startHideTimer();
  }

  /** Shows the controls and hides them 3 s from now. */
  restartHideTimer(): void {
    this.cancelHideTimer();
    this.startHideTimer();
    this.patch({ hidden: false });
  }

  private startHideTimer(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.patch({ hidden: true });
    }, HIDE_AFTER_MS);
  }

  private cancelHideTimer(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private patch(p: Partial<ControlsState>): void {
    const s = this.state.get();
    const next = { ...s, ...p };
    if (next.hidden === s.hidden && next.dragging === s.dragging && next.latest === s.latest)
      return;
    this.state.set(next);
  }
}
