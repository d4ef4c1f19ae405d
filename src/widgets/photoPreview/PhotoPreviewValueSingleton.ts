import type { ReactNode } from 'react';
import { BroadcastStream } from '@/utils/Observable';
import { NetImageCache } from './NetImageCache';

/**
 * The state shared by the parts of one open gallery. One instance at a time: made on first use,
 * dropped by `dispose` when the gallery page goes, so the next gallery starts afresh.
 */
export class PhotoPreviewValueSingleton {
  private static instance: PhotoPreviewValueSingleton | null = null;

  /** True while the page is being dragged out, false when it settles. */
  readonly isSlidingController = new BroadcastStream<boolean>();
  /** The index of each page that becomes current. */
  readonly pageIndexController = new BroadcastStream<number>();
  /** Where the image view keeps its network pictures; known once the gallery is opening. */
  temporaryFolder: NetImageCache | null = null;
  /** A replacement for the error view; never set in this app. */
  customErrorWidget: ReactNode | null = null;
  /** The page shown: the opening page, then every page change. */
  currentPageIndex = 0;
  private closed = false;
  private pageSubscription: (() => void) | null = null;

  static getInstance(): PhotoPreviewValueSingleton {
    PhotoPreviewValueSingleton.instance ??= new PhotoPreviewValueSingleton();
    return PhotoPreviewValueSingleton.instance;
  }

  /** The instance of the open gallery, or null; makes none. */
  static current(): PhotoPreviewValueSingleton | null {
    return PhotoPreviewValueSingleton.instance;
  }

  /** Fetches the image view's cache location and keeps it. */
  async getTemporaryForder(): Promise<NetImageCache> {
    this.temporaryFolder ??= NetImageCache.open();
    return this.temporaryFolder;
  }

  /** Keeps `currentPageIndex` following the page stream (subscribed once). */
  setPageChangedCallBack(): void {
    if (this.pageSubscription || this.closed) return;
    this.pageSubscription = this.pageIndexController.listen((i) => {
      this.currentPageIndex = typeof i === 'number' && Number.isFinite(i) ? i : 0;
    });
  }

  /** Puts a page change on the stream; nothing once the instance is disposed. */
  addPageIndex(index: number): void {
    if (!this.closed) this.pageIndexController.emit(index);
  }

  /** Puts a change of the sliding state on the stream; nothing once disposed. */
  addSliding(isSliding: boolean): void {
    if (!this.closed) this.isSlidingController.emit(isSliding);
  }

  get isDisposed(): boolean {
    return this.closed;
  }

  resetCustomErrorWidget(): void {
    this.customErrorWidget = null;
  }

  /** Ends both streams and forgets the instance. */
  dispose(): void {
    this.closed = true;
    this.pageSubscription?.();
    this.pageSubscription = null;
    this.customErrorWidget = null;
    if (PhotoPreviewValueSingleton.instance === this) PhotoPreviewValueSingleton.instance = null;
  }
}
