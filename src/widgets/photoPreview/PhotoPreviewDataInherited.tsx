import { createContext, useContext, type ReactNode } from 'react';
import type { ExtendedSlideDelegate } from './DefaultExtendedSlideDelegate';
import type { PhotoPreviewImageDelegate } from './DefaultPhotoPreviewImageDelegate';
import type { PhotoPreviewVideoDelegate } from './DefaultPhotoPreviewVideoDelegate';

/** The three delegates of one opened gallery. */
export class PhotoPreviewDelegatesVo {
  constructor(
    readonly slideDelegate: ExtendedSlideDelegate,
    readonly imageDelegate: PhotoPreviewImageDelegate,
    readonly videoDelegate: PhotoPreviewVideoDelegate,
  ) {}
}

const DelegatesContext = createContext<PhotoPreviewDelegatesVo | null>(null);

/** Hands the delegates of the open gallery to every view inside it. */
export function PhotoPreviewDataInherited({
  value,
  children,
}: {
  value: PhotoPreviewDelegatesVo;
  children?: ReactNode;
}) {
  return <DelegatesContext.Provider value={value}>{children}</DelegatesContext.Provider>;
}

/** The delegates of the gallery the calling view is in; null outside a gallery. */
export function usePhotoPreviewDelegates(): PhotoPreviewDelegatesVo | null {
  return useContext(DelegatesContext);
}

/** A caller's shared object for the gallery's views; this app leaves it empty. */
export type PhotoPreviewCommonClass = object | null;

const CommonClassContext = createContext<PhotoPreviewCommonClass>(null);

export function PhotoPreviewCustomCommonClassInherited({
  value,
  children,
}: {
  value: PhotoPreviewCommonClass;
  children?: ReactNode;
}) {
  return <CommonClassContext.Provider value={value}>{children}</CommonClassContext.Provider>;
}
