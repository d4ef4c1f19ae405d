/** The accent of the examination pages: outlines, buttons and a good diagnosis. */
export const EXAM_BLUE = '#3A70F6';

/** The page background of the examination pages. */
export const EXAM_BACKGROUND = '#F7FAFF';
