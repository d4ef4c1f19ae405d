import { navigatorKey } from '@/routes/navigatorKey';
import { DefaultPhotoPreviewImageDelegate } from './DefaultPhotoPreviewImageDelegate';
import { DefaultPhotoPreviewVideoDelegate } from './DefaultPhotoPreviewVideoDelegate';
import { PhotoPreviewDataSource } from './PhotoPreviewDataSource';
import { PhotoPreviewInfoVo } from './PhotoPreviewInfoVo';
import { PhotoPreviewPage } from './PhotoPreviewPage';
import { PhotoPreviewToolUtils } from './PhotoPreviewToolUtils';

/** Opens the full-screen gallery on the root navigator over `items`, at `index`. */
export function openGallery(items: PhotoPreviewInfoVo[], index = 0): void {
  void PhotoPreviewPage.navigatorPush(
    navigatorKey,
    new PhotoPreviewDataSource(items, index),
    new DefaultPhotoPreviewImageDelegate(),
    new DefaultPhotoPreviewVideoDelegate(),
  );
}

/**
 * The gallery over the given addresses, at `index` (the first item when none is given); each
 * item is a picture or a video by its address.
 */
export function showPhotoBrowser(urls: readonly string[], index = 0): void {
  openGallery(
    urls.map(
      (url) =>
        new PhotoPreviewInfoVo({ url, type: PhotoPreviewToolUtils.getType(url), heroTag: url }),
    ),
    index,
  );
}
