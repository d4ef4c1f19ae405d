import type { CSSProperties, ReactElement } from 'react';
import type { LucideIcon } from 'lucide-react';
import { Logger } from '@/utils/Logger';

/**
 * A picture of the app's image set, drawn as vector graphics at any width. `aspect` is the
 * picture's height over its width (the proportions of the file it stands for).
 */
export interface Picture {
  aspect: number;
  /** Draws the picture `width` pixels wide, or filling its box ('100%'). */
  draw(width: number | '100%'): ReactElement;
}

function heightOf(width: number | '100%', aspect: number): number | '100%' {
  return width === '100%' ? width : width * aspect;
}

/** A drawing as a block of its own: no line box adds room under it. */
const blockStyle: CSSProperties = { display: 'block' };

const catalog = new Map<string, Picture>();
const missing = new Set<string>();

/**
 * Adds pictures under their file names ("back.png"). Each page area registers its own set
 * when its module loads, so a picture ships with the pages that show it.
 */
export function registerPictures(set: Record<string, Picture>): void {
  for (const [name, picture] of Object.entries(set)) catalog.set(name, picture);
}

/** The picture registered under a file name, or undefined (and a warning, once per name). */
export function pictureOf(name: string): Picture | undefined {
  const picture = catalog.get(name);
  if (!picture && !missing.has(name)) {
    missing.add(name);
    Logger.warn('no picture named', name);
  }
  return picture;
}

export interface IconPictureOptions {
  /** Stroke colour of the icon (white on a tile when not given). */
  color?: string;
  aspect?: number;
  strokeWidth?: number;
  /** Fill inside the icon's closed shapes. */
  fill?: string;
  /** A coloured tile under the icon: a circle or a rounded square. */
  tile?: { background: string; shape: 'circle' | 'rounded'; scale?: number };
}

/** A picture made of one icon of the icon set, optionally on a tile. */
export function iconPicture(Icon: LucideIcon, options: IconPictureOptions = {}): Picture {
  const aspect = options.aspect ?? 1;
  const strokeWidth = options.strokeWidth ?? 2;
  const tile = options.tile;
  return {
    aspect,
    draw(width) {
      const height = heightOf(width, aspect);
      const icon = (w: number | string, h: number | string, color: string) => (
        <Icon
          width={w}
          height={h}
          color={color}
          strokeWidth={strokeWidth}
          fill={options.fill ?? 'none'}
          aria-hidden
          style={blockStyle}
        />
      );
      if (!tile) return icon(width, height, options.color ?? 'currentColor');
      const side = typeof width === 'number' ? Math.min(width, width * aspect) : null;
      const box: CSSProperties = {
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: tile.background,
        borderRadius: tile.shape === 'circle' ? '50%' : side === null ? '14%' : side * 0.28,
      };
      const scale = tile.scale ?? 0.58;
      const inner = side === null ? `${scale * 100}%` : side * scale;
      return <span style={box}>{icon(inner, inner, options.color ?? '#FFFFFF')}</span>;
    },
  };
}

/** A picture drawn by an SVG component of our own that fills the width it is given. */
export function drawnPicture(aspect: number, Draw: () => ReactElement): Picture {
  return {
    aspect,
    draw(width) {
      return (
        <span style={{ ...blockStyle, width, height: heightOf(width, aspect) }}>
          <Draw />
        </span>
      );
    },
  };
}
