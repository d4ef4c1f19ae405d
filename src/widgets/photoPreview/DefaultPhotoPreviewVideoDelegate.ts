/** What a caller may add to the layout of the gallery's video pages. */
export interface PhotoPreviewVideoDelegate {
  /** Extra room under the video's bottom bar, logical pixels. */
  readonly bottomBarExtraOffset: number;
}

/** Adds nothing. */
export class DefaultPhotoPreviewVideoDelegate implements PhotoPreviewVideoDelegate {
  readonly bottomBarExtraOffset = 0;
}
