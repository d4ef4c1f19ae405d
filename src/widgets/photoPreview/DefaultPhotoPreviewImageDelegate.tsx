import type { ReactNode } from 'react';
import { galleryStyles } from './galleryStyles';
import type { PhotoPreviewInfoVo } from './PhotoPreviewInfoVo';
import { PhotoPreviewToolUtils, type Size } from './PhotoPreviewToolUtils';
import type { GestureConfig } from './zoomModel';

/** What the image delegate reads of the page it serves: the page's size in logical pixels. */
export interface PhotoPreviewPageContext {
  screenSize(): Size;
}

/** What the image view knows of a picture when it asks for the zoom configuration. */
export interface ImageGestureState {
  /** The decoded picture's size in pixels; null before it is decoded. */
  imageSize: Size | null;
}

export interface PhotoPreviewImageDelegate {
  /** The open gallery page (set by the page itself); null before it is shown. */
  context: PhotoPreviewPageContext | null;
  initGestureConfigHandler(state: ImageGestureState, imageInfo: PhotoPreviewInfoVo): GestureConfig;
  heroBuilderForSlidingPage(child: ReactNode, imageInfo: PhotoPreviewInfoVo): ReactNode;
}

/** The zoom configuration of a picture that opens at `initialScale`. */
export function gestureConfigFor(initialScale: number): GestureConfig {
  const max = Math.max(initialScale, 5 * initialScale);
  return {
    initialScale,
    minScale: initialScale,
    animationMinScale: initialScale,
    maxScale: max,
    animationMaxScale: max,
    speed: 1,
    inertialSpeed: 100,
    cacheGesture: false,
    inPageView: true,
    initialAlignment: 'topCenter',
  };
}

function windowSize(): Size {
  if (typeof window === 'undefined') return { width: 375, height: 667 };
  return { width: window.innerWidth, height: window.innerHeight };
}

export class DefaultPhotoPreviewImageDelegate implements PhotoPreviewImageDelegate {
  context: PhotoPreviewPageContext | null = null;

  initGestureConfigHandler(state: ImageGestureState): GestureConfig {
    const screen = this.context?.screenSize() ?? windowSize();
    const s = state.imageSize ? PhotoPreviewToolUtils.initScale(state.imageSize, 1, screen) : 1;
    return gestureConfigFor(s);
  }

  /**
   * A cached network picture is marked with its hero tag, so that a page which places the same
   * tag can fly it in; no opening page places one, so pictures show as they are.
   */
  heroBuilderForSlidingPage(child: ReactNode, imageInfo: PhotoPreviewInfoVo): ReactNode {
    const tag = imageInfo.heroTag;
    if (
      tag === null ||
      tag === undefined ||
      !PhotoPreviewToolUtils.isHasCacheNetImageUrl(imageInfo.url)
    ) {
      return child;
    }
    return (
      <div data-hero-tag={String(tag)} style={galleryStyles.fill}>
        {child}
      </div>
    );
  }
}
