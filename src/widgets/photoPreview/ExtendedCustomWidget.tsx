import { useMemo, type ReactNode } from 'react';
import { useGalleryPageHandle } from './GalleryGestureHub';
import { galleryStyles } from './galleryStyles';

type ExtendedCustomMode = 'gesture' | 'editor';

export interface ExtendedCustomWidgetProps {
  mode?: ExtendedCustomMode;
  /** A one-finger drag on the child slides the whole gallery page like a picture does. */
  enableSlideOutPage?: boolean;
  children?: ReactNode;
}

/** Lets a page without a picture (a video, the error view) slide out of the gallery; no zoom. */
export function ExtendedCustomWidget({
  mode = 'gesture',
  enableSlideOutPage = true,
  children,
}: ExtendedCustomWidgetProps) {
  const handle = useMemo(() => ({ slideOut: enableSlideOutPage }), [enableSlideOutPage]);
  useGalleryPageHandle(handle);
  return (
    <div data-extended-mode={mode} style={galleryStyles.fill}>
      {children ?? null}
    </div>
  );
}
