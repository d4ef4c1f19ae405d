import type { Gallery, GalleryImage } from '@/platform/gallery/Gallery';

/** Browsers have no gallery: the image is offered as a download under its file name. */
export class WebGallery implements Gallery {
  async saveImage(image: GalleryImage): Promise<void> {
    const blob = new Blob([image.bytes as BlobPart], { type: image.mimeType });
    const url = URL.createObjectURL(blob);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = image.fileName;
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // the download has taken the bytes once the click has been handled
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  }
}
