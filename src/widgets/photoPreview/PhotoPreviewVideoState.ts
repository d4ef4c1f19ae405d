import type { VideoController } from '@/platform/video/VideoController';
import { PhotoPreviewToolUtils } from './PhotoPreviewToolUtils';
import type { PhotoPreviewValueSingleton } from './PhotoPreviewValueSingleton';

/** How a video was left when the user paged away from it. */
export type PhotoVideoStatusType = 'playing' | 'pause';

/** Position past which a video's first playing is checked, ms. */
const FIRST_PLAY_CHECK_MS = 200;

/**
 * What the video page of the gallery does as pages change: pauses its video when the user pages
 * away (remembering whether it was playing), picks it up again on return, and keeps the screen
 * awake while its video plays on the page shown.
 */
export class PhotoPreviewVideoState {
  status: PhotoVideoStatusType | null = null;
  private firstPlayHandled = false;
  private currentIndex: number;
  private readonly stops: (() => void)[] = [];

  constructor(
    readonly index: number,
    private readonly video: VideoController,
    private readonly gallery: PhotoPreviewValueSingleton | null,
  ) {
    this.currentIndex = gallery?.currentPageIndex ?? index;
  }

  start(): void {
    this.stops.push(this.video.addListener(() => this.onVideoChanged()));
    if (this.index >= 0 && this.gallery) {
      this.stops.push(this.gallery.pageIndexController.listen((p) => this.onPageChanged(p)));
    }
    // built beside the page shown (a drag reveals it): it waits, and starts when paged to
    if (this.index >= 0 && this.currentIndex !== this.index) {
      this.status = 'playing';
      void this.video.pause();
    }
  }

  onPageChanged(p: number): void {
    this.currentIndex = p;
    if (p === this.index) {
      if (this.status === null) return;
      if (this.status === 'playing') void this.video.play();
      else void this.video.pause();
      this.status = null;
      this.applyKeepAwake();
    } else if (this.status === null) {
      this.status = this.video.value.isPlaying ? 'playing' : 'pause';
      void this.video.pause();
      this.applyKeepAwake();
    }
  }

  private onVideoChanged(): void {
    if (this.currentIndex === this.index) this.applyKeepAwake();
    const v = this.video.value;
    if (!this.firstPlayHandled && v.isInitialized && v.positionMs > FIRST_PLAY_CHECK_MS) {
      this.firstPlayHandled = true;
      // a video that started on a page the user has left stops there
      if (this.status === null) void this.video.play();
      else void this.video.pause();
    }
  }

  private applyKeepAwake(): void {
    if (this.video.value.isPlaying) void PhotoPreviewToolUtils.wakeLockEnable();
    else void PhotoPreviewToolUtils.wakeLockDisable();
  }

  /** The page closes: its video stops, and the screen may sleep again. */
  dispose(): void {
    for (const s of this.stops.splice(0)) s();
    const wasPlaying = this.video.value.isPlaying;
    void this.video.pause();
    if (wasPlaying || this.currentIndex === this.index)
      void PhotoPreviewToolUtils.wakeLockDisable();
  }
}
