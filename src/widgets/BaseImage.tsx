import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { pictureOf } from './pictures/pictureCatalog';
import './pictures/kitPictures';

/** How the picture fills its box; fit-to-width keeps its proportions at the given width. */
type ImageFit = 'fitWidth' | 'fitHeight' | 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown';

export interface BaseImageProps {
  /** File name of the home image set ("lib/assets/images/home/" + name). */
  name: string;
  /** Design units, scaled by the screen width. */
  width: number;
  /** Every picture of the set is drawn to its width in its own proportions. */
  fit?: ImageFit;
  style?: CSSProperties;
}

const styles = {
  /** The picture's box: it keeps its width in a row, and no line box adds room under it. */
  frame: { flexShrink: 0, lineHeight: 0 },
  /** The empty square left for a name nobody registered. */
  blank: { display: 'block' },
} satisfies Record<string, CSSProperties>;

/**
 * A picture of the home image set, `width` design units wide. The pictures are vector drawings
 * registered by name (the kit's own here, each page area's with its pages); a name nobody
 * registered leaves an empty box of that width and a warning in the log.
 */
export function BaseImage({ name, width, style }: BaseImageProps) {
  const w = ScreenAdapter.width(width);
  const picture = pictureOf(name);
  return (
    <div data-picture={name} style={{ width: w, ...styles.frame, ...style }}>
      {picture ? picture.draw(w) : <span style={{ ...styles.blank, width: w, height: w }} />}
    </div>
  );
}
