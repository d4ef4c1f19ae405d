import type { Gallery, GalleryImage } from '@/platform/gallery/Gallery';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';

/**
 * Phones: none of the app's native plugins writes into the system photo library (the file
 * plugin writes only app and document folders, which the gallery does not show), so saving
 * is unavailable until such a plugin is added.
 */
export class CapacitorGallery implements Gallery {
  async saveImage(_image: GalleryImage): Promise<void> {
    throw new PlatformUnavailableError('gallery');
  }
}
