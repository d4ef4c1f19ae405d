import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { kitImageUrl } from './kitImage';

/** How the picture fills its box; fit-to-width keeps its proportions at the given width. */
type ImageFit = 'fitWidth' | 'fitHeight' | 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown';

export interface BaseImageProps {
  /** File name under "lib/assets/images/home/". */
  name: string;
  /** Design units, scaled by the screen width. */
  width: number;
  fit?: ImageFit;
  style?: CSSProperties;
}

const objectFit: Record<ImageFit, CSSProperties['objectFit']> = {
  fitWidth: 'contain',
  fitHeight: 'contain',
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

/** An image of the home set, `width` design units wide. */
export function BaseImage({ name, width, fit = 'fitWidth', style }: BaseImageProps) {
  const w = ScreenAdapter.width(width);
  return (
    <div style={{ width: w, flexShrink: 0, ...style }}>
      <img
        src={kitImageUrl(name)}
        alt=""
        draggable={false}
        style={{ width: w, height: 'auto', display: 'block', objectFit: objectFit[fit] }}
      />
    </div>
  );
}
