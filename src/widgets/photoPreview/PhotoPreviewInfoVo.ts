import type { PhotoPreviewType } from './PhotoPreviewType';

/** One item of the gallery. Callers set `type` with `PhotoPreviewToolUtils.getType(url)`. */
export class PhotoPreviewInfoVo {
  /** A network address ("http://…", or any address holding "https://") or a local file path. */
  url: string;
  type: PhotoPreviewType;
  /** Tag of the shared-element transition of a cached network picture; callers pass `url`. */
  heroTag: unknown;
  /** A picture shown while the item's own picture loads; an absent cover counts as "". */
  loadingCoverUrl: string | null;

  constructor(init: {
    url: string;
    type: PhotoPreviewType;
    heroTag?: unknown;
    loadingCoverUrl?: string | null;
  }) {
    this.url = init.url;
    this.type = init.type;
    this.heroTag = init.heroTag ?? null;
    this.loadingCoverUrl = init.loadingCoverUrl ?? null;
  }

  /** Equal to another item with the same non-empty `url`; items without an address never are. */
  equals(other: unknown): boolean {
    return (
      other instanceof PhotoPreviewInfoVo &&
      typeof this.url === 'string' &&
      this.url !== '' &&
      other.url === this.url
    );
  }
}
