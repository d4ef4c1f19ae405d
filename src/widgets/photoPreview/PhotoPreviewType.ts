/** What a gallery item shows; "unknow" (as the items are typed by the callers) shows the error view. */
export type PhotoPreviewType = 'image' | 'video' | 'unknow';
