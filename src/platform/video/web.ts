/*
 * Plays a video through one `<video>` element and mirrors the element's state into a
 * `VideoValueStore`, which callers read and listen to. Commands such as `play` and `seekTo` act on
 * the element and patch the store themselves; the element's events, wired in the constructor,
 * patch it again with what really happened. `initialize` obtains an address for the source, sets
 * it on the element and settles on the first metadata or error event. `dispose` closes the store
 * before it touches the element, so events caused by the teardown reach no listener.
 */
import { localFileUrl, type LocalFileUrl } from './localFileUrl';
import {
  VideoLoadError,
  type BufferedRange,
  type LoopingOptions,
  type SeekOptions,
  type VideoController,
  type VideoPlayerFactory,
  type VideoSource,
  type VideoValue,
  type VolumeOptions,
} from './VideoController';
import { clampPosition, clampVolume, VideoValueStore } from './VideoValueStore';
import { Logger } from '@/utils/Logger';

const MEDIA_ERRORS: Record<number, string> = {
  1: 'playback aborted',
  2: 'network error while loading the video',
  3: 'the video could not be decoded',
  4: 'the video format is not supported',
};

/**
 * An element's `duration` is NaN before the metadata and Infinity for an endless stream; both
 * become null, the mark of an unknown length. 12.3456 seconds give 12346.
 */
function finiteMs(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : null;
}

/** A player over one `<video>` element of the page (the browser's and the web view's decoder). */
export class HtmlVideoController implements VideoController {
  private readonly store = new VideoValueStore();
  private readonly el: HTMLVideoElement;
  /**
   * Containers that asked for the picture, newest last. An element can have only one parent, so
   * only one of them shows it at a time.
   */
  private readonly hosts: HTMLElement[] = [];
  private file: LocalFileUrl | null = null;
  private loading: Promise<void> | null = null;
  private disposed = false;

  constructor(
    private readonly source: VideoSource,
    private readonly openFile: (path: string) => Promise<LocalFileUrl> = localFileUrl,
  ) {
    const el = document.createElement('video');
    el.playsInline = true;
    el.preload = 'metadata';
    el.controls = false;
    el.disablePictureInPicture = true;
    el.setAttribute('disableremoteplayback', '');
    el.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;';
    this.el = el;
    // Has to follow the assignment of `this.el`, which `listen` reads.
    this.listen();
  }

  get value(): VideoValue {
    return this.store.value;
  }

  initialize(): Promise<void> {
    // The promise is kept after it settles, so repeated calls share one load and one outcome, a
    // failure included.
    this.loading ??= this.load();
    return this.loading;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    // Listeners see the request at once, before the browser has answered; the catch below corrects
    // it.
    this.update({ isPlaying: true });
    try {
      await this.el.play();
    } catch (e) {
      // interrupted by a pause, or refused by the browser's autoplay rule: stays paused
      const name = e instanceof DOMException ? e.name : String(e);
      if (name !== 'AbortError') Logger.debug('HtmlVideoController.play refused', name);
      // Another `play` may already be running when this one is rejected, so the element's own
      // state decides instead of a plain false.
      this.update({ isPlaying: !this.el.paused });
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.el.pause();
    this.update({ isPlaying: false });
  }

  async seekTo({ positionMs }: SeekOptions): Promise<void> {
    if (this.disposed) return;
    // With a length of 10000, a request for 12000 becomes 10000 and one for -5 becomes 0.
    const ms = clampPosition(positionMs, this.store.value.durationMs);
    this.el.currentTime = ms / 1000;
    this.update({ positionMs: ms });
  }

  async setVolume({ volume }: VolumeOptions): Promise<void> {
    const vol = clampVolume(volume);
    // The `volumechange` handler reports a muted element as volume 0, which would overwrite the
    // volume set here.
    this.el.muted = false;
    this.el.volume = vol;
    this.update({ volume: vol });
  }

  async setLooping({ looping }: LoopingOptions): Promise<void> {
    this.el.loop = looping;
    this.update({ isLooping: looping });
  }

  addListener(listener: () => void): () => void {
    return this.store.addListener(listener);
  }

  attachView(container: HTMLElement): () => void {
    this.hosts.push(container);
    container.appendChild(this.el);
    return () => {
      const i = this.hosts.lastIndexOf(container);
      if (i >= 0) this.hosts.splice(i, 1);
      // A newer container has taken the element, so it stays there; leaving `hosts` is all this
      // one has to do.
      if (this.el.parentElement !== container) return;
      // With A and then B attached, detaching B moves the picture back to A.
      const previous = this.hosts[this.hosts.length - 1];
      if (previous) previous.appendChild(this.el);
      else this.el.remove();
    };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.store.close();
    this.el.pause();
    this.el.removeAttribute('src');
    // Without a `src`, `load` makes the element drop the media it held and stop fetching it.
    this.el.load();
    this.el.remove();
    this.file?.release();
    this.file = null;
  }

  private async load(): Promise<void> {
    let url: string;
    try {
      if (this.source.kind === 'network') {
        url = this.source.url;
      } else {
        this.file = await this.openFile(this.source.path);
        url = this.file.url;
      }
    } catch (e) {
      const description = `the video file cannot be read (${e instanceof Error ? e.name : 'error'})`;
      this.update({ errorDescription: description });
      throw new VideoLoadError(description);
    }
    if (this.disposed) return;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        this.el.removeEventListener('loadedmetadata', ok);
        this.el.removeEventListener('error', fail);
      };
      const ok = () => {
        done();
        resolve();
      };
      const fail = () => {
        done();
        reject(new VideoLoadError(this.describeError()));
      };
      // The handlers from `listen` were added first and so run first: length and size are in the
      // store when `initialize` resolves.
      this.el.addEventListener('loadedmetadata', ok);
      this.el.addEventListener('error', fail);
      this.el.src = url;
      this.el.load();
    });
  }

  private describeError(): string {
    // No error object gives 0, which has no entry in the table, so the general text is used.
    const code = this.el.error?.code ?? 0;
    return MEDIA_ERRORS[code] ?? 'the video cannot be played';
  }

  private buffered(): BufferedRange[] {
    const out: BufferedRange[] = [];
    const b = this.el.buffered;
    for (let i = 0; i < b.length; i++) {
      out.push({ startMs: Math.round(b.start(i) * 1000), endMs: Math.round(b.end(i) * 1000) });
    }
    return out;
  }

  private listen(): void {
    const el = this.el;
    const on = (type: string, fn: () => void) => el.addEventListener(type, fn);
    on('loadedmetadata', () =>
      this.update({
        isInitialized: true,
        durationMs: finiteMs(el.duration),
        size: { width: el.videoWidth, height: el.videoHeight },
        positionMs: Math.round(el.currentTime * 1000),
      }),
    );
    on('durationchange', () => {
      // Browsers also fire this just before `loadedmetadata`, whose handler sets the length
      // together with the rest.
      if (this.store.value.isInitialized) this.update({ durationMs: finiteMs(el.duration) });
    });
    on('resize', () => this.update({ size: { width: el.videoWidth, height: el.videoHeight } }));
    on('timeupdate', () => this.update({ positionMs: Math.round(el.currentTime * 1000) }));
    on('seeked', () => this.update({ positionMs: Math.round(el.currentTime * 1000) }));
    on('progress', () => this.update({ buffered: this.buffered() }));
    on('canplaythrough', () => this.update({ buffered: this.buffered(), isBuffering: false }));
    on('play', () => this.update({ isPlaying: true }));
    on('pause', () => this.update({ isPlaying: false }));
    // A known length is taken as the final position, so that the two match exactly at the end.
    on('ended', () =>
      this.update({
        isPlaying: false,
        positionMs: finiteMs(el.duration) ?? Math.round(el.currentTime * 1000),
      }),
    );
    on('waiting', () => this.update({ isBuffering: true }));
    on('playing', () => this.update({ isBuffering: false, isPlaying: true }));
    on('canplay', () => this.update({ isBuffering: false }));
    on('volumechange', () => this.update({ volume: el.muted ? 0 : el.volume }));
    on('error', () => {
      if (el.getAttribute('src')) this.update({ errorDescription: this.describeError() });
    });
  }

  private update(patch: Partial<VideoValue>): void {
    this.store.update(patch);
  }
}

/** Players on `<video>` elements in the browser. */
export class WebVideoPlayers implements VideoPlayerFactory {
  create(source: VideoSource): VideoController {
    return new HtmlVideoController(source);
  }
}
