/**
 * The network pictures the gallery's image view has loaded in this run. The web view's own HTTP
 * cache holds their bytes; this record is what the gallery asks when it decides on a hero.
 */
export class NetImageCache {
  private static shared: NetImageCache | null = null;
  private readonly loaded = new Set<string>();

  /** The one record of the run. */
  static open(): NetImageCache {
    NetImageCache.shared ??= new NetImageCache();
    return NetImageCache.shared;
  }

  has(url: string): boolean {
    return this.loaded.has(url);
  }

  /** Called by the image view once a network picture has been decoded. */
  markLoaded(url: string): void {
    this.loaded.add(url);
  }

  /** Forgets every picture, for tests. */
  static resetForTests(): void {
    NetImageCache.shared = null;
  }
}
