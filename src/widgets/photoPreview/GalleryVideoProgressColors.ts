/*
 * Holds four CSS colours for a progress bar, each taken from the caller's partial object or, where
 * that field is missing or null, from a default that HexColor makes.
 */
import { HexColor } from '@/widgets/HexColor';

/** The four paints of the video's progress bar (CSS colours). */
export class GalleryVideoProgressColors {
  readonly playedColor: string;
  readonly bufferedColor: string;
  readonly handleColor: string;
  readonly backgroundColor: string;

  constructor(init: Partial<GalleryVideoProgressColors> = {}) {
    this.playedColor = init.playedColor ?? HexColor('B2FF0000');
    this.bufferedColor = init.bufferedColor ?? HexColor('331E1EC8');
    this.handleColor = init.handleColor ?? HexColor('FFC8C8C8');
    this.backgroundColor = init.backgroundColor ?? HexColor('7FC8C8C8');
  }
}
