import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';

/** The looks the gallery's pages, pictures and player share. */
export const galleryStyles = {
  /** A layer over the whole of its positioned parent. */
  fill: { position: 'absolute', inset: 0 },
  /** The same layer, clipping what is moved or zoomed out of it. */
  clippedFill: { position: 'absolute', inset: 0, overflow: 'hidden' },
  /** A black layer that centres what it holds (the full-screen player, the error view). */
  blackCentred: {
    position: 'absolute',
    inset: 0,
    background: HexColor('000000'),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;

/** The size of the white loading spinner, 36 design units, read at each draw. */
export function spinnerSize(): { '--size': string } {
  return { '--size': `${ScreenAdapter.width(36)}px` };
}
