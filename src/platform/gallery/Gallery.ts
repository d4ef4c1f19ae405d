/** An image to put in the phone's photo gallery. */
export interface GalleryImage {
  /** Encoded image bytes (PNG or JPEG, as `mimeType` says). */
  bytes: Uint8Array;
  mimeType: 'image/png' | 'image/jpeg';
  /** A file name without folders, e.g. "report_301.png"; the platform may rename it. */
  fileName: string;
}

/**
 * The phone's photo gallery. `saveImage` resolves once the image has been handed to the
 * gallery (or, in a browser, offered as a download); it rejects when the image could not be
 * saved, and with `PlatformUnavailableError` where the platform has no way to save it.
 */
export interface Gallery {
  saveImage(image: GalleryImage): Promise<void>;
}
