import type { Gallery, GalleryImage } from '@/platform/gallery/Gallery';

/** A simulated gallery: keeps what was saved; `failNext(n)` makes the next n saves reject. */
export class SimGallery implements Gallery {
  readonly saved: GalleryImage[] = [];
  private failures = 0;

  failNext(times = 1): void {
    this.failures = times;
  }

  async saveImage(image: GalleryImage): Promise<void> {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('gallery: simulated failure');
    }
    this.saved.push({ ...image, bytes: image.bytes.slice() });
  }
}
